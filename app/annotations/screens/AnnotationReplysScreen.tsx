// One annotation and its replies, page by page, with an input at the foot that answers the
// annotation's author or the author of a reply picked with "回复". Opened from a notice, the
// annotation may not be in the store: the opener's copy is shown, with its like count kept here.
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { connect } from 'react-redux';
import { Animated } from '../../platform/animated';
import { bindUserIdCheckHook, isVisitor } from '../../accounts/visitorGate';
import { analyticsHook } from '../../foundation/analytics';
import { getCreatorId } from '../../feeds/selectors';
import { FetchState, type FetchStateValue } from '../../foundation/constants';
import { Navigation } from '../../foundation/navigation/navigationObject';
import { BaseScreen, type BaseScreenProps } from '../../foundation/screens/BaseScreen';
import type { AppDispatch } from '../../foundation/store/hooks';
import type { RootState } from '../../foundation/store/rootState';
import { getUserId } from '../../foundation/store/selectors';
import { STRINGS } from '../../foundation/strings';
import { showCenter } from '../../foundation/toast';
import { parseIntNumber } from '../../foundation/utils/numberUtils';
import { debouncePress } from '../../foundation/utils/pressDebounce';
import { fetchAnnotation } from '../actions/annotation';
import type { Annotation } from '../model';
import { mapAnnotationAndReplysForAnnotationList } from '../selectors';
import { AnnotationType, type AnnotationTypeValue } from '../components/AnnotationCard';
import { AnnotationScreenFoot } from '../components/AnnotationScreenFoot';
import {
  AnnotationListView,
  AnnotationListType,
  ANNOTATION_PAGE_SIZE,
} from '../components/AnnotationListView';
import {
  BottomInset,
  deleteOnSurface,
  likeOnSurface,
  openAnnotationReport,
  shareOnSurface,
} from '../components/annotationPresses';
import {
  openPersonCenter,
  requestFieldsOf,
  sameId,
  showAnnotationSheet,
  userOf,
  type AnnotationTargetProps,
} from '../components/annotationTargets';
import { annotationScreenStyles as styles } from './MainAnnotationsScreen';

const T = STRINGS.annotation;
const GATE_WINDOW_MS = 500;

/**
 * A wrapper around the annotation, which is why the code below reads `host.host`.
 */
export interface HeldHost {
  id?: string;
  host?: Partial<Annotation>;
}

export interface AnnotationReplysScreenProps extends BaseScreenProps, AnnotationTargetProps {
  annotationId?: string;
  targetText?: string;
  isOwner: boolean;
  creatorId: string;
  myId?: string;
  isVistor: boolean;
  /**
   * Decides who keeps the like count: the store when false, this screen's state when true.
   */
  notInStore: boolean;
  host: HeldHost;
  data: readonly HeldHost[];
  fetchState?: FetchStateValue;
  count: number;
  noMore?: boolean;
  dispatch: AppDispatch;
}

interface State {
  host: HeldHost;
  /** The source the held host was taken from, to see when a new one arrives. */
  source: HeldHost;
  /**
   * Null means that a reply answers the annotation itself.
   */
  replyToAnnotation: Partial<Annotation> | null;
}

export class AnnotationReplysScreenView extends BaseScreen<AnnotationReplysScreenProps, State> {
  /**
   * The foot reports its height here and the list's body is padded by the value, so the input does
   * not cover the last replies.
   */
  private readonly bottomInset = new BottomInset();
  private $viewed = false;

  /**
   * Takes a new host only when the prop is a different object. Renders with the same prop leave
   * the held host alone, and with it a like counted locally in `onLikePress`.
   */
  static getDerivedStateFromProps(props: AnnotationReplysScreenProps, state: State) {
    return props.host === state.source ? null : { host: props.host, source: props.host };
  }

  constructor(props: AnnotationReplysScreenProps) {
    super(props);
    this.state = { host: props.host, source: props.host, replyToAnnotation: null };
    // Must run in the constructor body: the three handlers are class fields, which exist only once
    // `super` has returned.
    bindUserIdCheckHook<AnnotationReplysScreenView>(this, [
      'pickReplyTarget',
      'openReport',
      'onLikePress',
    ]);
    // Asks for the first page straight away; the list calls the same method for later ones.
    this.load(0, ANNOTATION_PAGE_SIZE);
  }

  /**
   * A getter, so the title follows the reply count as it changes. A count of 0 gives the plain
   * title.
   */
  override get navigationOptions() {
    const { count } = this.props;
    return { title: count ? `${T.countPrefix}${count}${T.replysTitleSuffix}` : T.replysTitle };
  }

  override componentDidMount(): void {
    // Keeps the view event to one per instance.
    if (this.$viewed) return;
    this.$viewed = true;
    this.props.dispatch(
      analyticsHook('view_annotation', { annotation_id: this.props.annotationId ?? '' }),
    );
  }

  readonly load = (offset: number, limit: number): void => {
    const fields = requestFieldsOf(this.props);
    const parentId = this.props.annotationId;
    // Without a usable target or an annotation id nothing is requested, and no error is shown.
    if (!fields || !parentId) return;
    this.props.dispatch(fetchAnnotation({ ...fields, parentId, offset, limit }));
  };

  /** Whom a reply answers: the picked reply's author, else the annotation's. */
  private replyTarget() {
    // Goes from the picked reply to the held annotation; `userOf` also gets undefined when neither
    // has a user.
    return userOf((this.state.replyToAnnotation ?? this.state.host.host)?.user);
  }

  pickReplyTarget = debouncePress((annotation: Partial<Annotation>) => {
    this.setState({ replyToAnnotation: annotation });
  }, GATE_WINDOW_MS);

  openReport = debouncePress(
    (annotation: Partial<Annotation>) => openAnnotationReport(this.props.componentId, annotation),
    GATE_WINDOW_MS,
  );

  /**
   * A reply's parent is the annotation on this screen. The annotation itself gets an empty parent
   * id, which tells the two cases apart in delete and like calls.
   */
  private parentFor(type: AnnotationTypeValue): string {
    return type === AnnotationType.reply ? (this.props.annotationId ?? '') : '';
  }

  readonly onAnnotationPress = (annotation: Partial<Annotation>, type: AnnotationTypeValue) => {
    const { myId, isOwner, componentId } = this.props;
    // Any type other than a reply is taken as the annotation at the top.
    const isHost = type !== AnnotationType.reply;
    showAnnotationSheet(
      { annotation, myId, isOwner },
      {
        // Looked up on `this` when pressed, so the handler the instance holds at that moment is
        // the one that runs.
        onReply: () => this.pickReplyTarget(annotation),
        onReport: () => this.openReport(annotation),
        onDelete: () =>
          deleteOnSurface(
            this.props,
            annotation,
            isHost ? T.deleteHostNotice : T.deleteReplyNotice,
            {
              parentId: this.parentFor(type),
              onDeleted: () => {
                // Deleting a reply leaves the screen open; deleting the annotation closes it,
                // since its replies have nothing left to hang on.
                if (!isHost) return;
                Navigation.pop(componentId).catch((error: unknown) =>
                  console.warn('Could not close the replies:', error),
                );
              },
            },
          ),
      },
    );
  };

  onLikePress = (
    annotation: Partial<Annotation>,
    isAdd: boolean,
    type: AnnotationTypeValue,
  ): void => {
    // Applies to likes on replies as well, which need this id as their parent.
    if (!this.props.annotationId) {
      showCenter(STRINGS.errorMessage.paramsError);
      return;
    }
    const likedHost = type !== AnnotationType.reply;
    likeOnSurface(this.props, annotation, isAdd, {
      parentId: this.parentFor(type),
      onLiked: () => {
        // A host the store holds changes through the store.
        if (!likedHost || !this.props.notInStore) return;
        // The updater form works on the latest host, so quick presses build on each other.
        // `source` is left alone; otherwise the next render would put the opener's copy back.
        this.setState(({ host }) => {
          if (!host.host) return null;
          // A count of 3 becomes 4 on a like and 2 on an unlike, and it never drops below 0.
          const likeCount = Math.max(0, parseIntNumber(host.host.likeCount) + (isAdd ? 1 : -1));
          return { host: { ...host, host: { ...host.host, likeCount, hasMe: isAdd } } };
        });
      },
    });
  };

  readonly onProfilePress = (user: unknown): void =>
    openPersonCenter(this.props.componentId, user, this.props.myId, this.props.dispatch);

  readonly onSharePress = (annotation: Partial<Annotation>): void =>
    void shareOnSurface(this.props, this.props.componentId, annotation);

  override render(): ReactElement {
    const { data, noMore, myId, creatorId, fetchState, isVistor, dispatch, annotationId } =
      this.props;
    const target = this.replyTarget();
    // Names the person only when both id and name are known and it is not the user; otherwise the
    // general prompt is shown.
    const placeholder =
      target.id && target.name && target.id !== myId ? `${T.replyPrefix}${target.name}` : T.reply;
    return (
      <View style={styles.screen}>
        {this.renderNavigationBar()}
        <Animated.View style={[styles.body, { paddingBottom: this.bottomInset.value }]}>
          <AnnotationListView
            listType={AnnotationListType.reply}
            host={this.state.host}
            data={data}
            creatorId={creatorId}
            myId={myId}
            noMore={noMore}
            fetching={fetchState === FetchState.loading}
            loadMore={this.load}
            onAnnotationPress={this.onAnnotationPress}
            onLikeAnnotationPress={this.onLikePress}
            onAnnotationProfilePress={this.onProfilePress}
            onSharePress={this.onSharePress}
          />
        </Animated.View>
        <AnnotationScreenFoot
          target={this.props}
          isVisitor={isVistor}
          visitorText={T.addReply}
          placeholder={placeholder}
          parentId={annotationId ?? ''}
          replyUserId={target.id}
          dispatch={dispatch}
          onHeightChange={this.bottomInset.onHeightChange}
        />
      </View>
    );
  }
}

/**
 * What the opener passes in; `host` is its own copy of the annotation, used when the store has
 * none.
 */
type OwnProps = AnnotationTargetProps & {
  annotationId?: string;
  isOwner?: boolean;
  host?: HeldHost;
};

/**
 * One shared object, because a fresh `{}` on each run would look like a new host, causing a render
 * and resetting the held one.
 */
const EmptyHost: HeldHost = Object.freeze({});

const mapState = (state: RootState, own: OwnProps) => {
  const creatorId = getCreatorId(state, own.targetId);
  const myId = getUserId(state);
  const replies = mapAnnotationAndReplysForAnnotationList(state, own);
  const stored = replies.host as { host?: Partial<Annotation> & { isBlank?: boolean } };
  // A blank entry in the store counts as missing, so the opener's copy is preferred over it.
  const notInStore = !stored.host || stored.host.isBlank === true;
  return {
    creatorId,
    myId,
    isOwner: own.isOwner === true || sameId(creatorId, myId),
    isVistor: isVisitor(state),
    notInStore,
    host: notInStore ? (own.host ?? EmptyHost) : (replies.host as HeldHost),
    data: replies.data as readonly HeldHost[],
    fetchState: replies.fetchState,
    count: replies.count,
    noMore: replies.noMore,
  };
};

/**
 * The view is exported unconnected too, so it can be rendered with plain props and no store.
 */
export const AnnotationReplysScreen = connect(mapState)(AnnotationReplysScreenView);
