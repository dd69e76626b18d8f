// The foot of the annotation list screens: the input for a new annotation or reply on the
// screen's target, or, for a visitor, the bar that offers the sign-in.
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { VisitorInputBar } from '../../accounts/components/VisitorInputBar';
import type { AppAction } from '../../foundation/store/action';
import { Theme } from '../../foundation/theme';
import { AnnotationInputPanel, type InputHeights } from './AnnotationInputPanel';
import { targetOf, type AnnotationTargetProps } from './annotationTargets';

export interface AnnotationScreenFootProps {
  target: AnnotationTargetProps;
  isVisitor: boolean;
  /** The visitor bar's text. */
  visitorText: string;
  placeholder: string;
  /** The annotation a reply answers, and the author it answers. */
  parentId?: string;
  replyUserId?: string;
  dispatch: (action: AppAction) => unknown;
  onHeightChange: (heights: InputHeights) => void;
}

export function AnnotationScreenFoot({
  target,
  isVisitor,
  visitorText,
  placeholder,
  parentId,
  replyUserId,
  dispatch,
  onHeightChange,
}: AnnotationScreenFootProps): ReactElement {
  if (isVisitor) {
    return (
      <View style={styles.visitorBar}>
        <VisitorInputBar text={visitorText} />
      </View>
    );
  }
  const t = targetOf(target);
  return (
    <View style={styles.inputSlot}>
      <AnnotationInputPanel
        dispatch={dispatch}
        autoFocus={false}
        parentId={parentId}
        range={t.range}
        targetType={t.targetType}
        targetAttribute={t.targetAttribute}
        targetId={t.targetId}
        mediaId={t.mediaId}
        version={t.version}
        replyUserId={replyUserId}
        placeholder={placeholder}
        onHeightChange={onHeightChange}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  visitorBar: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Theme.separatorColor,
    backgroundColor: Theme.backgroundColorWhite,
  },
  inputSlot: { minHeight: 56 },
});
