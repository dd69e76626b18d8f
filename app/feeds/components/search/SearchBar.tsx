// The search input row: a back icon, the text input and, while it holds text, a clear control.
// Its screen keeps a reference to it and reads or sets the text through `getText`, `setText`
// and `clearAll`, which behave as typing would.
import { Component, createRef, type ReactElement } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { high, screenMetrics, ThemeLayout, wide } from '../../../foundation/metrics';
import { SvgIcon } from '../../../foundation/icons/SvgIcon';
import { STRINGS } from '../../../foundation/strings';
import { Theme } from '../../../foundation/theme';

export interface SearchBarProps {
  placeholder?: string;
  containerStyle?: StyleProp<ViewStyle>;
  /** A hairline with a soft shadow under the bar. */
  bottomDivider?: boolean;
  onBackPress?: () => void;
  /** The keyboard's return key, with the bar's text. */
  onSubmitEditing?: (text: string) => void;
  /** Every change of the text, with the new text. */
  onChangeText?: (text: string) => void;
}

interface SearchBarState {
  searchContent: string;
}

export class SearchBar extends Component<SearchBarProps, SearchBarState> {
  override state: SearchBarState = { searchContent: '' };

  private readonly input = createRef<TextInput>();

  getText(): string {
    return this.state.searchContent;
  }

  /** Does what typing the text does: the text changes, then `onChangeText` hears of it. */
  setText(text: string): void {
    this.setState({ searchContent: text });
    this.props.onChangeText?.(text);
  }

  clearAll(): void {
    this.setText('');
    this.input.current?.clear();
  }

  private readonly onChange = (text: string) => this.setText(text);

  private readonly onSubmit = () => this.props.onSubmitEditing?.(this.state.searchContent);

  private readonly onClear = () => this.clearAll();

  override render(): ReactElement {
    const {
      placeholder = STRINGS.common.search,
      containerStyle,
      bottomDivider = false,
      onBackPress,
    } = this.props;
    const { searchContent } = this.state;
    return (
      <View testID="search-bar">
        <View style={[styles.row, containerStyle]}>
          <Pressable
            testID="search-bar-back"
            accessibilityRole="button"
            style={styles.back}
            onPress={onBackPress}
          >
            <SvgIcon source="Back-1" imageStyle={styles.backIcon} />
          </Pressable>
          <TextInput
            ref={this.input}
            testID="search-bar-input"
            style={styles.input}
            value={searchContent}
            placeholder={placeholder}
            placeholderTextColor={Theme.textHintColor}
            returnKeyType="done"
            autoCapitalize="none"
            underlineColorAndroid="transparent"
            onChangeText={this.onChange}
            onSubmitEditing={this.onSubmit}
          />
          {searchContent !== '' && (
            <Pressable
              testID="search-bar-clear"
              accessibilityRole="button"
              style={styles.clear}
              onPress={this.onClear}
            >
              <Text style={styles.clearText}>X</Text>
            </Pressable>
          )}
        </View>
        {bottomDivider && <View testID="search-bar-divider" style={styles.divider} />}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: {
    height: high(48),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ThemeLayout.spaceLarge,
    backgroundColor: 'white',
  },
  back: { width: wide(25), height: wide(25), justifyContent: 'center', alignItems: 'center' },
  backIcon: { width: wide(25), height: wide(25) },
  input: {
    flex: 1,
    height: high(28),
    marginLeft: ThemeLayout.spaceMid,
    paddingHorizontal: ThemeLayout.spaceMid,
    borderRadius: high(14),
    backgroundColor: Theme.backgroundColorBlack05,
    fontSize: 14 * screenMetrics.fontScale,
    color: Theme.textBlack,
  },
  clear: { paddingLeft: ThemeLayout.spaceMid, justifyContent: 'center' },
  clearText: { fontSize: 14 * screenMetrics.fontScale, color: Theme.textHintColor },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Theme.separatorColor,
    shadowColor: 'black',
    shadowOpacity: 0.1,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
});
