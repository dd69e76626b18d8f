// Every top-level annotation of one text range or image of a post: the hot ones, then the
// latest ones, page by page, with reply, copy, report, delete, like, the annotator's page, the
// reply thread and the share card on each, and an input at the foot for a new annotation.
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { Animated } from '../../platform/animated';
import { VisitorInputBar } from '../../accounts/components/VisitorInputBar';
import { bindUserIdCheckHook, isVisitor } from '../../accounts/visitorGate';
import { getCreatorId } from '../../event/selectors';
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
import { showCenter } from '../../foundation/toast';
import { debouncePress } from '../../foundation/utils/pressDebounce';
import { deleteAnnotation, fetchAnnotation, likeAnnotation } from '../actions/annotation';
import type { Annotation } from '../model';
import { mapAnnotationsForAnnotationList, type AnnotationRow } from '../selectors';
import { AnnotationInputPanel, type InputHeights } from '../components/AnnotationInputPanel';
import { AnnotationListView, ANNOTATION_PAGE_SIZE } from '../components/AnnotationListView';
import {
  confirmDelete,
  openPersonCenter,
  requestFieldsOf,
  sameId,
  shareAnnotation,
  showAnnotationSheet,
  targetOf,
  type AnnotationTargetProps,
} from '../components/annotationTargets';

const T = STRINGS.annotation;
const HEIGHT_STEP = 2;
const INSET_ANIMATION_MS = 250;
const GATE_WINDOW_MS = 1000;

export interface MainAnnotationsScreenProps extends BaseScreenProps, AnnotationTargetProps {
  targetText?: string;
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
  private readonly bottomInset = new Animated.Value(0);
  private $appliedHeight = 0;
  private $insetAnimation: Animated.CompositeAnimation | null = null;

  constructor(props: MainAnnotationsScreenProps) {
    super(props);
    bindUserIdCheckHook(this, ['openRepliesFromSheet', 'openReport', 'onLikePress']);
    this.load(0, ANNOTATION_PAGE_SIZE);
  }

  override get navigationOptions() {
    return { title: `${T.countPrefix}${this.props.count}${T.countSuffix}` };
  }

  readonly load = (offset: number, limit: number): void => {
    const fields = requestFieldsOf(this.props);
    if (!fields) return;
    this.props.dispatch(fetchAnnotation({ ...fields, offset, limit }));
  };

  private openReplies(annotation: Partial<Annotation>): void {
    if (!annotation.id) return;
    const t = targetOf(this.props);
    Navigation.quickPush(this.props.componentId, Screens.AnnotationReplysScreen, {
      targetType: t.targetType,
      targetAttribute: t.targetAttribute,
      targetId: t.targetId,
      version: t.version,
      annotationId: annotation.id,
      targetText: this.props.targetText ?? '',
      range: t.range,
      mediaId: t.mediaId,
      isOwner: this.props.isOwner,
      creatorId: this.props.creatorId,
    }).catch((error: unknown) => console.warn('Could not open the replies:', error));
  }

  openRepliesFromSheet = debouncePress(
    (annotation: Partial<Annotation>) => this.openReplies(annotation),
    GATE_WINDOW_MS,
  );

  readonly openRepliesFromBlock = (annotation: Partial<Annotation>): void =>
    this.openReplies(annotation);

  openReport = debouncePress((annotation: Partial<Annotation>) => {
    if (!annotation.id) return;
    Navigation.push(this.props.componentId, {
      component: { name: Screens.ReportScreen, passProps: { annotationId: annotation.id } },
    }).catch((error: unknown) => console.warn('Could not open the report:', error));
  }, GATE_WINDOW_MS);

  readonly onAnnotationPress = (annotation: Partial<Annotation>): void => {
    const { myId, isOwner, dispatch } = this.props;
    showAnnotationSheet(
      { annotation, myId, isOwner },
      {
        onReply: () => this.openRepliesFromSheet(annotation),
        onReport: () => this.openReport(annotation),
        onDelete: () =>
          confirmDelete(T.deleteHostNotice, () => {
            const fields = requestFieldsOf(this.props);
            if (!fields || !annotation.id) return;
            dispatch(deleteAnnotation({ ...fields, annotationId: annotation.id }));
          }),
      },
    );
  };

  onLikePress = (annotation: Partial<Annotation>, isAdd: boolean): void => {
    const t = targetOf(this.props);
    if (!annotation.id || !t.targetId) {
      showCenter(STRINGS.errorMessage.paramsError);
      return;
    }
    this.props.dispatch(
      likeAnnotation({
        targetId: t.targetId,
        targetType: t.targetType,
        targetAttribute: t.targetAttribute,
        version: t.version,
        annotationId: annotation.id,
        isAdd,
        mediaId: t.mediaId,
      }),
    );
  };

  readonly onProfilePress = (user: unknown): void =>
    openPersonCenter(this.props.componentId, user, this.props.myId, this.props.dispatch);

  readonly onSharePress = (annotation: Partial<Annotation>): void => {
    const t = targetOf(this.props);
    void shareAnnotation({
      componentId: this.props.componentId,
      annotation,
      targetId: t.targetId,
      targetType: t.targetType,
      targetAttribute: t.targetAttribute,
      targetText: this.props.targetText,
      dispatch: this.props.dispatch,
    });
  };

  readonly onHeightChange = ({ keyboardHeight, inputHeight }: InputHeights): void => {
    const next = keyboardHeight + inputHeight;
    if (Math.abs(next - this.$appliedHeight) < HEIGHT_STEP) return;
    this.$appliedHeight = next;
    this.$insetAnimation?.stop();
    this.$insetAnimation = Animated.timing(this.bottomInset, {
      toValue: next,
      duration: INSET_ANIMATION_MS,
      useNativeDriver: false,
    });
    this.$insetAnimation.start(({ finished }) => {
      if (!finished) this.bottomInset.setValue(next);
    });
  };

  override render(): ReactElement {
    const { data, noMore, myId, fetchState, isVistor, dispatch } = this.props;
    const t = targetOf(this.props);
    return (
      <View style={styles.screen}>
        {this.renderNavigationBar()}
        <Animated.View style={[styles.body, { paddingBottom: this.bottomInset }]}>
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
        {isVistor ? (
          <View style={styles.visitorBar}>
            <VisitorInputBar text={T.quickInputPlaceHolder} />
          </View>
        ) : (
          <View style={styles.inputSlot}>
            <AnnotationInputPanel
              dispatch={dispatch}
              autoFocus={false}
              range={t.range}
              targetType={t.targetType}
              targetAttribute={t.targetAttribute}
              targetId={t.targetId}
              mediaId={t.mediaId}
              version={t.version}
              placeholder={T.quickInputPlaceHolder}
              onHeightChange={this.onHeightChange}
            />
          </View>
        )}
      </View>
    );
  }
}

type OwnProps = AnnotationTargetProps & { isOwner?: boolean };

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

export const annotationScreenStyles = StyleSheet.create({
  screen: {
    flex: 1,
    paddingTop: platformMetrics.statusNavBarHeight,
    backgroundColor: Theme.backgroundColorWhite,
  },
  body: { flex: 1 },
  visitorBar: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Theme.separatorColor,
    backgroundColor: Theme.backgroundColorWhite,
  },
  inputSlot: { minHeight: 56 },
});
const styles = annotationScreenStyles;
