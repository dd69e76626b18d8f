// One annotation and its replies, page by page, with an input at the foot that answers the
// annotation's author or the author of a reply picked with "回复". Opened from a notice, the
// annotation may not be in the store: the opener's copy is shown, with its like count kept here.
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { connect } from 'react-redux';
import { Animated } from '../../platform/animated';
import { VisitorInputBar } from '../../accounts/components/VisitorInputBar';
import { bindUserIdCheckHook, isVisitor } from '../../accounts/visitorGate';
import { analyticsHook } from '../../foundation/analytics';
import { getCreatorId } from '../../event/selectors';
import { FetchState, type FetchStateValue } from '../../foundation/constants';
import { Navigation } from '../../foundation/navigation/navigationObject';
import { Screens } from '../../foundation/navigation/screenNames';
import { BaseScreen, type BaseScreenProps } from '../../foundation/screens/BaseScreen';
import type { AppDispatch } from '../../foundation/store/hooks';
import type { RootState } from '../../foundation/store/rootState';
import { getUserId } from '../../foundation/store/selectors';
import { STRINGS } from '../../foundation/strings';
import { showCenter } from '../../foundation/toast';
import { parseIntNumber } from '../../foundation/utils/numberUtils';
import { debouncePress } from '../../foundation/utils/pressDebounce';
import { deleteAnnotation, fetchAnnotation, likeAnnotation } from '../actions/annotation';
import type { Annotation } from '../model';
import { mapAnnotationAndReplysForAnnotationList } from '../selectors';
import { AnnotationType, type AnnotationTypeValue } from '../components/AnnotationCard';
import { AnnotationInputPanel, type InputHeights } from '../components/AnnotationInputPanel';
import {
  AnnotationListView,
  AnnotationListType,
  ANNOTATION_PAGE_SIZE,
} from '../components/AnnotationListView';
import {
  confirmDelete,
  openPersonCenter,
  requestFieldsOf,
  sameId,
  shareAnnotation,
  showAnnotationSheet,
  targetOf,
  userOf,
  type AnnotationTargetProps,
} from '../components/annotationTargets';
import { annotationScreenStyles as styles } from './MainAnnotationsScreen';

const T = STRINGS.annotation;
const HEIGHT_STEP = 2;
const INSET_ANIMATION_MS = 250;
const GATE_WINDOW_MS = 500;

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
  replyToAnnotation: Partial<Annotation> | null;
}

export class AnnotationReplysScreenView extends BaseScreen<AnnotationReplysScreenProps, State> {
  private readonly bottomInset = new Animated.Value(0);
  private $appliedHeight = 0;
  private $insetAnimation: Animated.CompositeAnimation | null = null;
  private $viewed = false;

  static getDerivedStateFromProps(props: AnnotationReplysScreenProps, state: State) {
    return props.host === state.source ? null : { host: props.host, source: props.host };
  }

  constructor(props: AnnotationReplysScreenProps) {
    super(props);
    this.state = { host: props.host, source: props.host, replyToAnnotation: null };
    bindUserIdCheckHook(this, ['pickReplyTarget', 'openReport', 'onLikePress']);
    this.load(0, ANNOTATION_PAGE_SIZE);
  }

  override get navigationOptions() {
    const { count } = this.props;
    return { title: count ? `${T.countPrefix}${count}${T.replysTitleSuffix}` : T.replysTitle };
  }

  override componentDidMount(): void {
    if (this.$viewed) return;
    this.$viewed = true;
    this.props.dispatch(
      analyticsHook('view_annotation', { annotation_id: this.props.annotationId ?? '' }),
    );
  }

  readonly load = (offset: number, limit: number): void => {
    const fields = requestFieldsOf(this.props);
    const parentId = this.props.annotationId;
    if (!fields || !parentId) return;
    this.props.dispatch(fetchAnnotation({ ...fields, parentId, offset, limit }));
  };

  /** Whom a reply answers: the picked reply's author, else the annotation's. */
  private replyTarget() {
    return userOf((this.state.replyToAnnotation ?? this.state.host.host)?.user);
  }

  pickReplyTarget = debouncePress((annotation: Partial<Annotation>) => {
    this.setState({ replyToAnnotation: annotation });
  }, GATE_WINDOW_MS);

  openReport = debouncePress((annotation: Partial<Annotation>) => {
    if (!annotation.id) return;
    Navigation.push(this.props.componentId, {
      component: { name: Screens.ReportScreen, passProps: { annotationId: annotation.id } },
    }).catch((error: unknown) => console.warn('Could not open the report:', error));
  }, GATE_WINDOW_MS);

  private parentFor(type: AnnotationTypeValue): string {
    return type === AnnotationType.reply ? (this.props.annotationId ?? '') : '';
  }

  readonly onAnnotationPress = (annotation: Partial<Annotation>, type: AnnotationTypeValue) => {
    const { myId, isOwner, dispatch, componentId } = this.props;
    const isHost = type !== AnnotationType.reply;
    showAnnotationSheet(
      { annotation, myId, isOwner },
      {
        onReply: () => this.pickReplyTarget(annotation),
        onReport: () => this.openReport(annotation),
        onDelete: () =>
          confirmDelete(isHost ? T.deleteHostNotice : T.deleteReplyNotice, () => {
            const fields = requestFieldsOf(this.props);
            if (!fields || !annotation.id) return;
            dispatch(
              deleteAnnotation(
                { ...fields, annotationId: annotation.id, parentId: this.parentFor(type) },
                () => {
                  if (!isHost) return;
                  Navigation.pop(componentId).catch((error: unknown) =>
                    console.warn('Could not close the replies:', error),
                  );
                },
              ),
            );
          }),
      },
    );
  };

  onLikePress = (
    annotation: Partial<Annotation>,
    isAdd: boolean,
    type: AnnotationTypeValue,
  ): void => {
    const t = targetOf(this.props);
    const { annotationId, dispatch } = this.props;
    if (!annotation.id || !t.targetId || !annotationId) {
      showCenter(STRINGS.errorMessage.paramsError);
      return;
    }
    const likedHost = type !== AnnotationType.reply;
    dispatch(
      likeAnnotation(
        {
          targetId: t.targetId,
          targetType: t.targetType,
          targetAttribute: t.targetAttribute,
          version: t.version,
          annotationId: annotation.id,
          isAdd,
          parentId: this.parentFor(type),
          mediaId: t.mediaId,
        },
        () => {
          // A host the store holds changes through the store.
          if (!likedHost || !this.props.notInStore) return;
          this.setState(({ host }) => {
            if (!host.host) return null;
            const likeCount = Math.max(0, parseIntNumber(host.host.likeCount) + (isAdd ? 1 : -1));
            return { host: { ...host, host: { ...host.host, likeCount, hasMe: isAdd } } };
          });
        },
      ),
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
    const { data, noMore, myId, creatorId, fetchState, isVistor, dispatch, annotationId } =
      this.props;
    const t = targetOf(this.props);
    const target = this.replyTarget();
    const placeholder =
      target.id && target.name && target.id !== myId ? `${T.replyPrefix}${target.name}` : T.reply;
    return (
      <View style={styles.screen}>
        {this.renderNavigationBar()}
        <Animated.View style={[styles.body, { paddingBottom: this.bottomInset }]}>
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
        {isVistor ? (
          <View style={styles.visitorBar}>
            <VisitorInputBar text={T.addReply} />
          </View>
        ) : (
          <View style={styles.inputSlot}>
            <AnnotationInputPanel
              dispatch={dispatch}
              autoFocus={false}
              parentId={annotationId ?? ''}
              range={t.range}
              targetType={t.targetType}
              targetAttribute={t.targetAttribute}
              targetId={t.targetId}
              version={t.version}
              mediaId={t.mediaId}
              replyUserId={target.id}
              placeholder={placeholder}
              onHeightChange={this.onHeightChange}
            />
          </View>
        )}
      </View>
    );
  }
}

type OwnProps = AnnotationTargetProps & {
  annotationId?: string;
  isOwner?: boolean;
  host?: HeldHost;
};

const EmptyHost: HeldHost = Object.freeze({});

const mapState = (state: RootState, own: OwnProps) => {
  const creatorId = getCreatorId(state, own.targetId);
  const myId = getUserId(state);
  const replies = mapAnnotationAndReplysForAnnotationList(state, own);
  const stored = replies.host as { host?: Partial<Annotation> & { isBlank?: boolean } };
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

export const AnnotationReplysScreen = connect(mapState)(AnnotationReplysScreenView);
