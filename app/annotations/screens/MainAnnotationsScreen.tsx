// Every top-level annotation of one text range or image of a post: the hot ones, then the
// latest ones, page by page, with reply, copy, report, delete, like, the annotator's page, the
// reply thread and the share card on each, and an input at the foot for a new annotation.
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { Animated } from '../../platform/animated';
import { bindUserIdCheckHook, isVisitor } from '../../accounts/visitorGate';
import { getCreatorId } from '../../feeds/selectors';
import { FetchState, type FetchStateValue } from '../../foundation/constants';
import { platformMetrics } from '../../foundation/metrics';
import { Navigation } from '../../foundation/navigation/navigationObject';
import { Screens } from '../../foundation/navigation/screenNames';
import { BaseScreen, type BaseScreenProps } from '../../foundation/screens/BaseScreen';
import type { AppDispatch } from '../../foundation/store/hooks';
import type { RootState } from '../../foundation/store/rootState';
import { getUserId } from '../../foundation/store/selectors';
import { STRINGS } from '../../foundation/strings';
import { Theme } from '../../foundation/theme';
import { debouncePress } from '../../foundation/utils/pressDebounce';
import { fetchAnnotation } from '../actions/annotation';
import type { Annotation } from '../model';
import { mapAnnotationsForAnnotationList, type AnnotationRow } from '../selectors';
import { AnnotationScreenFoot } from '../components/AnnotationScreenFoot';
import { AnnotationListView, ANNOTATION_PAGE_SIZE } from '../components/AnnotationListView';
import {
  BottomInset,
  deleteOnSurface,
  likeOnSurface,
  openAnnotationReport,
  repliesPropsOf,
  shareOnSurface,
} from '../components/annotationPresses';
import {
  openPersonCenter,
  requestFieldsOf,
  sameId,
  showAnnotationSheet,
  type AnnotationTargetProps,
} from '../components/annotationTargets';

const T = STRINGS.annotation;
/**
 * Length of the debounce window, in milliseconds, for opening the replies from the sheet and for
 * reporting.
 */
const GATE_WINDOW_MS = 1000;

export interface MainAnnotationsScreenProps extends BaseScreenProps, AnnotationTargetProps {
  targetText?: string;
  /**
   * Worked out in mapState, so the view can rely on a plain boolean. It goes to the action sheet
   * together with myId to decide which items are offered.
   */
  isOwner: boolean;
  creatorId: string;
  myId?: string;
  isVistor: boolean;
  data: readonly AnnotationRow[];
  fetchState?: FetchStateValue;
  count: number;
  noMore?: boolean;
  dispatch: AppDispatch;
}

export class MainAnnotationsScreenView extends BaseScreen<MainAnnotationsScreenProps> {
  /**
   * Links the foot to the list: the foot reports its height through onHeightChange, and the list's
   * container takes the value as bottom padding. Both must use this one instance.
   */
  private readonly bottomInset = new BottomInset();

  constructor(props: MainAnnotationsScreenProps) {
    super(props);
    // Puts these three behind the sign-in gate for visitors. They are found by name, so renaming
    // one means changing its string too. Class fields are set as soon as super() returns, so the
    // members already exist here; they are not readonly, unlike the ungated handlers.
    bindUserIdCheckHook<MainAnnotationsScreenView>(this, [
      'openRepliesFromSheet',
      'openReport',
      'onLikePress',
    ]);
    // Requests the first page before the first render.
    this.load(0, ANNOTATION_PAGE_SIZE);
  }

  /**
   * A getter, so each read builds the title from the current count.
   */
  override get navigationOptions() {
    return { title: `${T.countPrefix}${this.props.count}${T.countSuffix}` };
  }

  /**
   * Serves the first page and, as the list's loadMore, the later ones. A target that is not whole,
   * such as one with an empty version or a range from 5 to 2, yields no fields and so no request.
   */
  readonly load = (offset: number, limit: number): void => {
    const fields = requestFieldsOf(this.props);
    if (!fields) return;
    this.props.dispatch(fetchAnnotation({ ...fields, offset, limit }));
  };

  /**
   * Common end of both ways into the thread. An annotation without an id has no thread to open and
   * is ignored; a failed push is only logged.
   */
  private openReplies(annotation: Partial<Annotation>): void {
    if (!annotation.id) return;
    Navigation.quickPush(this.props.componentId, Screens.AnnotationReplysScreen, {
      ...repliesPropsOf(this.props, annotation.id),
      creatorId: this.props.creatorId,
    }).catch((error: unknown) => console.warn('Could not open the replies:', error));
  }

  /**
   * The sheet's way into the replies: gated for visitors and debounced, so a quick second press
   * does not push the screen twice.
   */
  openRepliesFromSheet = debouncePress(
    (annotation: Partial<Annotation>) => this.openReplies(annotation),
    GATE_WINDOW_MS,
  );

  /**
   * The way in from the replies shown under a row. It is not on the gate's list, so a visitor can
   * read a thread without signing in.
   */
  readonly openRepliesFromBlock = (annotation: Partial<Annotation>): void =>
    this.openReplies(annotation);

  openReport = debouncePress(
    (annotation: Partial<Annotation>) => openAnnotationReport(this.props.componentId, annotation),
    GATE_WINDOW_MS,
  );

  /**
   * The callbacks look up openRepliesFromSheet and openReport on the instance when pressed, and so
   * go through the gate bound in the constructor. Calling openReplies directly here would let a
   * visitor past it.
   */
  readonly onAnnotationPress = (annotation: Partial<Annotation>): void => {
    const { myId, isOwner } = this.props;
    showAnnotationSheet(
      { annotation, myId, isOwner },
      {
        onReply: () => this.openRepliesFromSheet(annotation),
        onReport: () => this.openReport(annotation),
        onDelete: () => deleteOnSurface(this.props, annotation, T.deleteHostNotice),
      },
    );
  };

  /**
   * Stays an instance field so that the constructor can wrap it by name; render() then hands the
   * wrapped one to the list.
   */
  onLikePress = (annotation: Partial<Annotation>, isAdd: boolean): void =>
    likeOnSurface(this.props, annotation, isAdd);

  readonly onProfilePress = (user: unknown): void =>
    openPersonCenter(this.props.componentId, user, this.props.myId, this.props.dispatch);

  readonly onSharePress = (annotation: Partial<Annotation>): void =>
    void shareOnSurface(this.props, this.props.componentId, annotation);

  override render(): ReactElement {
    const { data, noMore, myId, fetchState, isVistor, dispatch } = this.props;
    return (
      <View style={styles.screen}>
        {this.renderNavigationBar()}
        <Animated.View style={[styles.body, { paddingBottom: this.bottomInset.value }]}>
          <AnnotationListView
            data={data}
            noMore={noMore}
            myId={myId}
            fetching={fetchState === FetchState.loading}
            loadMore={this.load}
            onAnnotationPress={this.onAnnotationPress}
            onSubAnnotationsPress={this.openRepliesFromBlock}
            onLikeAnnotationPress={this.onLikePress}
            onAnnotationProfilePress={this.onProfilePress}
            onSharePress={this.onSharePress}
          />
        </Animated.View>
        <AnnotationScreenFoot
          target={this.props}
          isVisitor={isVistor}
          visitorText={T.quickInputPlaceHolder}
          placeholder={T.quickInputPlaceHolder}
          dispatch={dispatch}
          onHeightChange={this.bottomInset.onHeightChange}
        />
      </View>
    );
  }
}

type OwnProps = AnnotationTargetProps & { isOwner?: boolean };

/**
 * Ownership holds if the opener says so with an explicit true, or if the signed-in user is the
 * post's creator. With the creator "u-creator" signed in and no isOwner prop, the result is still
 * true, and the sheet offers delete on other people's annotations.
 */
const mapState = (state: RootState, own: OwnProps) => {
  const creatorId = getCreatorId(state, own.targetId);
  const myId = getUserId(state);
  const list = mapAnnotationsForAnnotationList(state, own);
  return {
    creatorId,
    myId,
    isOwner: own.isOwner === true || sameId(creatorId, myId),
    isVistor: isVisitor(state),
    data: list.data as readonly AnnotationRow[],
    fetchState: list.fetchState,
    count: list.count,
    noMore: list.noMore,
  };
};

export const MainAnnotationsScreen = connect(mapState)(MainAnnotationsScreenView);

/**
 * Exported for use beyond this screen, so a change to these values can reach other layouts. The
 * top padding leaves room for the navigation bar.
 */
export const annotationScreenStyles = StyleSheet.create({
  screen: {
    flex: 1,
    paddingTop: platformMetrics.statusNavBarHeight,
    backgroundColor: Theme.backgroundColorWhite,
  },
  body: { flex: 1 },
});
const styles = annotationScreenStyles;
