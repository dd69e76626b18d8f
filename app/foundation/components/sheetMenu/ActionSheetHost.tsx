// Draws the action sheet at the head of the queue over everything: a dimmed page and, sliding
// up from the bottom, the heading and the options. The iOS look keeps the cancel option apart
// at the bottom as the system sheet does; the Android look lists the options in their order.
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SlideIn } from '../../../platform/animated/slideIn';
import { buildSettings } from '../../../platform/buildSettings';
import { high, screenMetrics, ThemeLayout } from '../../metrics';
import { Theme } from '../../theme';
import {
  actionSheetQueue,
  optionIndex,
  type ActionSheetQueue,
  type SheetEntry,
} from './actionSheetQueue';
import { fillParent } from '../fillStyle';
import { sheetMenu } from './sheetMenu';

// Builds on the fake backend let the browser tests open sheets, as they drive the navigation.
if (buildSettings.usesFakeBackend && typeof window !== 'undefined') {
  // The check for `window` lets the module load where there is none. The name on `window` is what
  // page scripts call, so renaming it breaks them.
  Object.assign(window as object, { __manyuSheetMenu: sheetMenu });
}

const ENTER_MS = 200;
/**
 * The styles below call this while the module loads, so their text sizes keep the font scale of
 * that moment.
 */
const fontSize = (points: number) => points * screenMetrics.fontScale;

export interface ActionSheetHostProps {
  /** The queue to draw; the app's own by default. */
  queue?: ActionSheetQueue;
}

/**
 * Follows the queue and draws its current entry, or nothing when the queue is empty. There is no
 * closing animation: once an entry leaves the queue its sheet is unmounted at once, and the next
 * one slides in.
 */
export function ActionSheetHost({ queue = actionSheetQueue }: ActionSheetHostProps) {
  // `subscribe` and `current` are handed over detached from the queue, so they must work without
  // `this`. `current` has to return the same entry object until the queue changes, or React would
  // keep drawing again.
  const entry = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  if (!entry) return null;
  // A new key per sheet, so each one enters afresh.
  return <Sheet key={entry.id} entry={entry} queue={queue} />;
}

interface SheetProps {
  entry: SheetEntry;
  queue: ActionSheetQueue;
}

/**
 * Holds no state of its own: each press goes to the queue, which decides whether it still counts
 * and then reports it.
 */
function Sheet({ entry, queue }: SheetProps) {
  const { fields, look } = entry.request;
  // An index that is absent, -1 or past the end becomes null and so matches no option below. A
  // menu without a delete row can therefore pass the -1 of `indexOf` as its destructive index.
  const cancel = optionIndex(fields, fields.cancelButtonIndex);
  const destructive = optionIndex(fields, fields.destructiveButtonIndex);
  // The entry goes along with the index, so a late press on a sheet that has already left the
  // queue is recognised and ignored.
  const choose = (index: number) => queue.choose(entry, index);
  // An empty title or message counts as absent; with neither, no heading box is drawn, which would
  // otherwise leave its padding behind.
  const heading =
    fields.title || fields.message ? (
      <View style={look === 'ios' ? styles.iosHeading : styles.androidHeading}>
        {fields.title ? (
          <Text style={look === 'ios' ? styles.iosTitle : styles.androidTitle}>{fields.title}</Text>
        ) : null}
        {fields.message ? <Text style={styles.message}>{fields.message}</Text> : null}
      </View>
    ) : null;

  // Draws one option by its position in `fields.options`, and that same position is what a press
  // reports, wherever the option is placed. If one index is named both destructive and cancel, it
  // is drawn as destructive.
  const option = (index: number) => {
    const kind = index === destructive ? 'destructive' : index === cancel ? 'cancel' : 'normal';
    return (
      <Pressable
        key={index}
        role="button"
        style={({ pressed }) => [
          look === 'ios' ? styles.iosOption : styles.androidOption,
          pressed && styles.pressed,
        ]}
        onPress={() => choose(index)}
      >
        <Text
          style={[
            look === 'ios' ? styles.iosText : styles.androidText,
            textStyles[kind],
            look === 'android' && kind === 'cancel' && styles.androidCancel,
          ]}
        >
          {fields.options[index]}
        </Text>
      </Pressable>
    );
  };

  // Positions are listed rather than texts so that filtering keeps them intact: with three options
  // and cancel at 1, the iOS group draws 0 and 2, the lower group draws 1, and each still reports
  // its own number.
  const indexes = fields.options.map((_, index) => index);
  // The backdrop comes before the sheet, so the sheet lies over it and takes its own presses. A
  // press on the backdrop acts as the cancel option; when the sheet has none, it does nothing and
  // the sheet stays open.
  return (
    <View style={styles.layer}>
      <Pressable
        testID="action-sheet-backdrop"
        accessibilityLabel={cancel !== null ? fields.options[cancel] : undefined}
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={() => queue.pressOutside(entry)}
      />
      <SlideIn
        from="y"
        durationMs={ENTER_MS}
        role="menu"
        style={look === 'ios' ? styles.iosSheet : styles.androidSheet}
      >
        {look === 'ios' ? (
          <>
            <View style={styles.iosGroup}>
              {heading}
              {indexes.filter((index) => index !== cancel).map(option)}
            </View>
            {cancel !== null ? <View style={styles.iosGroup}>{option(cancel)}</View> : null}
          </>
        ) : (
          <>
            {heading}
            {indexes.map(option)}
          </>
        )}
      </SlideIn>
    </View>
  );
}

const hairline = StyleSheet.hairlineWidth;

/**
 * Laid over the text style of either look, so the destructive red replaces the iOS blue or the
 * Android black. Cancel changes only the weight here; the Android look adds its hint colour
 * afterwards.
 */
const textStyles = StyleSheet.create({
  normal: {},
  cancel: { fontWeight: '600' },
  destructive: { color: Theme.buttonColorRed },
});

/**
 * `flex-end` holds the sheet at the bottom, while the absolutely placed backdrop still covers the
 * whole layer. The iOS groups hide their overflow so that the pressed shade of an outer option
 * stays inside the rounded corners.
 */
const styles = StyleSheet.create({
  layer: { ...fillParent, zIndex: 1000, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: Theme.backgroundColorBlack50 },
  pressed: { backgroundColor: Theme.backgroundColorBlack05 },
  message: {
    marginTop: ThemeLayout.verticalSpaceSmall,
    fontSize: fontSize(13),
    color: Theme.textHintColor,
    textAlign: 'center',
  },

  iosSheet: {
    paddingHorizontal: ThemeLayout.spaceMid,
    paddingBottom: ThemeLayout.spaceMid,
  },
  iosGroup: {
    marginTop: ThemeLayout.spaceMid,
    borderRadius: 13,
    overflow: 'hidden',
    backgroundColor: Theme.backgroundColorWhite,
  },
  iosHeading: {
    paddingHorizontal: ThemeLayout.spaceLarge,
    paddingVertical: ThemeLayout.verticalSpaceBig,
    alignItems: 'center',
    borderBottomWidth: hairline,
    borderBottomColor: Theme.separatorColor,
  },
  iosTitle: {
    fontSize: fontSize(13),
    fontWeight: '600',
    color: Theme.textHintColor,
    textAlign: 'center',
  },
  iosOption: {
    minHeight: high(57),
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: hairline,
    borderTopColor: Theme.separatorColor,
  },
  iosText: { fontSize: fontSize(20), color: Theme.buttonColorBlue, textAlign: 'center' },

  androidSheet: {
    paddingBottom: ThemeLayout.spaceMid,
    backgroundColor: Theme.backgroundColorWhite,
    borderTopLeftRadius: ThemeLayout.spaceMid,
    borderTopRightRadius: ThemeLayout.spaceMid,
  },
  androidHeading: {
    paddingHorizontal: ThemeLayout.spaceLarge,
    paddingTop: ThemeLayout.verticalSpaceLarge,
    paddingBottom: ThemeLayout.verticalSpaceMid,
  },
  androidTitle: { fontSize: fontSize(16), fontWeight: 'bold', color: Theme.textBlack },
  androidOption: {
    minHeight: high(50),
    justifyContent: 'center',
    paddingHorizontal: ThemeLayout.spaceLarge,
  },
  androidText: { fontSize: fontSize(16), color: Theme.textBlack },
  androidCancel: { color: Theme.textHintColor },
});
