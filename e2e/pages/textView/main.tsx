// A page with one annotated text for the browser test of the text view: CJK text with emoji,
// line breaks and annotated ranges. `?view=raw` draws the view itself and logs its events;
// otherwise the annotatable text component draws it with its menu. Every callback is logged
// in window.__textViewLog for the test to read.
import { useRef, useState } from 'react';
import { AppRegistry, Pressable, StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { decoratorsFromDigests } from '../../../app/annotations/components/annotationDecorators';
import { RubyAnnotationTextView } from '../../../app/annotations/components/RubyAnnotationTextView';
import {
  AnnotationOverflowLength,
  AnnotationSmalllineOffset,
  AnnotationStyle,
  ContentTextStyle,
  IOS_TEXT_INSETS,
  UnderlineStyle,
} from '../../../app/annotations/components/textStyles';
import { Navigation } from '../../../app/foundation/navigation/navigationObject';
import type { VMTextViewInstance } from '../../../app/foundation/nativeTextView';
import {
  dispatchVMTextViewCommand,
  VMTextView,
} from '../../../app/foundation/nativeTextViewComponent';
import { findAllBreakIndex } from '../../../app/foundation/utils/textUtils';
import { NavigationHost } from '../../../app/platform/navigation';

/**
 * The imports make this a module, so the two window fields have to be declared through the global
 * scope to be typed here.
 */
declare global {
  interface Window {
    __textViewLog: Array<Record<string, unknown>>;
    __textViewText: string;
  }
}

/**
 * Offsets into this string count UTF-16 units, not visible characters: 😀 takes two and the family
 * emoji eight, since it joins three emoji with two joiners. Both line breaks count as one unit
 * each.
 */
export const TEXT =
  '漫屿是一座漂浮在海上的小岛😀，岛上的人们喜欢在黄昏时分聚在灯塔下面，' +
  '一边看潮水一边讲故事👨‍👩‍👧。老渔夫说，灯塔的光每晚都会照向远方，' +
  '给迷路的船指一条回家的路。\n' +
  '第二段：孩子们在沙滩上堆城堡🏰，城堡的门口插着一面小旗子🇨🇳，' +
  '风一吹就哗啦啦地响。这是一个非常非常长的句子，它没有任何标点符号也没有换行所以选择的时候会被三十个字符的上限截断再往后的文字都不会被选中\n' +
  '最后一行。';

/**
 * Gives the first occurrence, so a piece must be long enough to be unique: 灯塔 alone also occurs in
 * the next sentence. A piece no longer in the text gives -1 without any error, which would shift
 * the range built on it.
 */
const at = (piece: string) => TEXT.indexOf(piece);
/**
 * Ranges are computed from the text so that they follow edits made before them. d1 starts at index
 * 5 and ends at 10, the index of 的. In d4 the two characters take offsets 0 and 1 and the emoji 2
 * and 3, so +3 lands on the second half of its surrogate pair.
 */
export const DIGESTS = [
  { id: 'd1', from: at('漂浮'), to: at('漂浮') + 5, count: 3, content: '好美的画面' },
  { id: 'd2', from: at('灯塔下面'), to: at('灯塔下面') + 3, count: 1, content: '想去看看' },
  // Across the wrap of a long line.
  { id: 'd3', from: at('老渔夫'), to: at('回家的路') + 3, count: 2, content: '温柔' },
  {
    id: 'd4',
    from: at('城堡🏰'),
    to: at('城堡🏰') + 3,
    count: 1,
    content: '童年的回忆，每个人都有的那种',
  },
];

window.__textViewLog = [];
window.__textViewText = TEXT;
/**
 * Looks the array up on window at each call, so entries go to whatever array is there at that
 * moment, in the order the callbacks fire.
 */
const log = (entry: Record<string, unknown>) => window.__textViewLog.push(entry);

/**
 * Read once at load, so changing the view takes a new page load. A missing or different value
 * selects the annotated component.
 */
const raw = new URLSearchParams(location.search).get('view') === 'raw';
/**
 * The reducer ignores state and action, so displayAnnotation stays true whatever is dispatched.
 */
const store = createStore(() => ({ userMatter: { displayAnnotation: true } }));

function RawView() {
  const ref = useRef<VMTextViewInstance>(null);
  // The lazy initializer builds the decorator on the first render only, and later renders pass the
  // same object. That is enough because its inputs are all constants.
  const [decorator] = useState(() =>
    decoratorsFromDigests(
      {
        text: TEXT,
        annotations: DIGESTS,
        displayAnnotation: true,
        tipsAnnotationWhenAnnotationHide: null,
        annotationOverflowLength: AnnotationOverflowLength,
        baselineOffset: AnnotationSmalllineOffset,
        underlineStyle: UnderlineStyle,
        annotationStyle: AnnotationStyle,
        textStyle: ContentTextStyle,
      },
      findAllBreakIndex(TEXT),
    ),
  );
  return (
    <>
      <VMTextView
        ref={ref}
        text={TEXT}
        decorator={decorator}
        contentInsets={IOS_TEXT_INSETS}
        onShowMenu={(e) => log({ type: 'showMenu', ...e.nativeEvent })}
        onHideMenu={() => log({ type: 'hideMenu' })}
        onLongPressGrant={() => log({ type: 'longPressGrant' })}
        onTextPress={(e) => log({ type: 'textPress', ...e.nativeEvent })}
        onQuickPress={(e) => log({ type: 'quickPress', ...e.nativeEvent })}
      />
      <Pressable
        testID="hide-selection"
        style={styles.button}
        onPress={() => dispatchVMTextViewCommand(ref.current, 'hideSelection')}
      >
        <Text>清除选择</Text>
      </Pressable>
    </>
  );
}

/**
 * Hiding the selection works differently here than in the raw view: the text component hands out a
 * function with its callbacks, and the button calls the last one received. Before a menu tap or
 * quick press there is none, and the button does nothing.
 */
function AnnotatedText() {
  const hide = useRef<(() => void) | null>(null);
  return (
    <>
      <RubyAnnotationTextView
        text={TEXT}
        annotations={DIGESTS}
        componentId="TextViewPage"
        extraParams={{ targetAttribute: 'description' }}
        menuOptions={['批注', '复制']}
        onMenuTap={(index, range, text, _extra, hideSelection) => {
          // Kept in a ref, so storing it causes no render, and not called here, so the page itself
          // leaves the selection alone until the button is pressed.
          hide.current = hideSelection;
          log({ type: 'menuTap', index, range, text });
        }}
        onTextPress={(range, text) => log({ type: 'textPress', range, text })}
        onQuickPress={(range, text, _extra, hideSelection) => {
          hide.current = hideSelection;
          log({ type: 'quickPress', range, text });
        }}
        onLongPressGrant={() => log({ type: 'longPressGrant' })}
      />
      <Pressable testID="hide-selection" style={styles.button} onPress={() => hide.current?.()}>
        <Text>清除选择</Text>
      </Pressable>
    </>
  );
}

function Page() {
  return (
    <View testID="text-page" style={styles.page}>
      <Provider store={store}>{raw ? <RawView /> : <AnnotatedText />}</Provider>
    </View>
  );
}

Navigation.registerComponent('TextViewPage', () => Page);
// The name must match the one registered above, and the id matches the componentId given to the
// annotated text component.
void Navigation.setRoot({ root: { component: { name: 'TextViewPage', id: 'TextViewPage' } } });

// The app's root is the navigation host, not the page, which is reached through the root set
// above.
AppRegistry.registerComponent('textView', () => NavigationHost);
AppRegistry.runApplication('textView', { rootTag: document.getElementById('root') });

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 12, backgroundColor: '#FFFFFF' },
  button: { marginTop: 24, padding: 12, alignSelf: 'flex-start', backgroundColor: '#EEEEEE' },
});
