// The hot search words as the server ranks them, under a banner; a word opens the combined
// search for it. The words are asked for again each time the screen is made, and the stored
// list shows until the answer comes.
import type { ReactElement } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import { connect } from 'react-redux';
import { high, platformMetrics, screenMetrics, wide } from '../../foundation/metrics';
import { Navigation } from '../../foundation/navigation/navigationObject';
import { Screens } from '../../foundation/navigation/screenNames';
import { BaseScreen, type BaseScreenProps } from '../../foundation/screens/BaseScreen';
import type { AppDispatch } from '../../foundation/store/hooks';
import type { RootState } from '../../foundation/store/rootState';
import { STRINGS } from '../../foundation/strings';
import { Theme } from '../../foundation/theme';
import { HallBlankView } from '../components/hall/HallFooter';
import banner from '../../images/hotsearch/banner.svg';
import { getEventsHotTags } from '../actions/events';
import { getSearchHotTags } from '../reducers/search';

/** The colours of the first six places; every later place is grey. */
export const RankColors = ['#c7041d', '#c7041d', '#ffa700', '#7ad3f5', '#ffa700', '#c7041d'];
/**
 * Used for the seventh place and below.
 */
export const LaterRankColor = '#656565';

/**
 * Takes the index counted from 0, not the rank shown: index 5 is sixth place and gets the last
 * listed colour, while index 6 is past the end of the array and falls back to grey.
 */
export const rankColorOf = (index: number): string => RankColors[index] ?? LaterRankColor;

export interface HotSearchScreenProps extends BaseScreenProps {
  searchHotTags: string[];
  dispatch: AppDispatch;
}

/**
 * The index is part of the key because the words are plain strings and the same one could appear
 * twice; two equal keys would confuse the list.
 */
const keyOf = (word: string, index: number) => `${word} - ${index}`;

/**
 * Dispatches one request when built and then only draws what the store holds. There is no loading
 * or error state: the list keeps its words until the store's list changes.
 */
export class HotSearchScreenView extends BaseScreen<HotSearchScreenProps> {
  override readonly navigationOptions = { title: STRINGS.hotSearch.title };

  constructor(props: HotSearchScreenProps) {
    super(props);
    props.dispatch(getEventsHotTags());
  }

  /**
   * The word is passed as the starting search. The push's promise is dropped on purpose with void,
   * as nothing here depends on when it ends.
   */
  readonly onWordPress = (word: string) => {
    void Navigation.quickPush(this.props.componentId, Screens.SeachEventsScreen, {
      keyWords: word,
      withoutMore: true,
    });
  };

  /**
   * A field, not a method, so FlatList gets the same function at each render and `this` stays
   * bound. The rank shown is index + 1, while the colour takes the plain index.
   */
  readonly renderItem = ({ item, index }: ListRenderItemInfo<string>) => (
    <Pressable
      testID="hot-search-row"
      accessibilityRole="button"
      style={styles.row}
      onPress={() => this.onWordPress(item)}
    >
      <Text testID="hot-search-rank" style={[styles.rank, { color: rankColorOf(index) }]}>
        {index + 1}
      </Text>
      <Text numberOfLines={1} style={styles.word}>
        {item}
      </Text>
    </Pressable>
  );

  /**
   * The banner is the list's header, so it scrolls away with the words and also stays above the
   * blank text when the list is empty.
   */
  override render(): ReactElement {
    return (
      <View testID="hot-search-screen" style={styles.screen}>
        {this.renderNavigationBar()}
        <FlatList
          data={this.props.searchHotTags}
          keyExtractor={keyOf}
          renderItem={this.renderItem}
          showsVerticalScrollIndicator={false}
          ListHeaderComponent={<Image source={{ uri: banner }} style={styles.banner} />}
          ItemSeparatorComponent={Separator}
          ListEmptyComponent={<HallBlankView text={STRINGS.hotSearch.commonBlankText} />}
        />
      </View>
    );
  }
}

/**
 * Defined outside render to keep one component identity; a new function at each render would make
 * React remount all the separators.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * Only the words come from the store; connect supplies dispatch itself because no second argument
 * is given.
 */
const mapState = (state: RootState) => ({ searchHotTags: getSearchHotTags(state) });

export const HotSearchScreen = connect(mapState)(HotSearchScreenView);

/**
 * Rank and word share one font size, scaled by fontScale. The rank has a fixed width so the words
 * line up whatever the number, and the word's flex lets it shrink to one line in the remaining
 * space.
 */
const styles = StyleSheet.create({
  // The app's navigation bar lies over the top of the screen.
  screen: { flex: 1, backgroundColor: 'white', paddingTop: platformMetrics.statusNavBarHeight },
  banner: { width: screenMetrics.width, height: high(184) },
  row: { height: 48, flexDirection: 'row', alignItems: 'center' },
  rank: {
    width: wide(30),
    marginLeft: wide(20),
    fontSize: 15 * screenMetrics.fontScale,
    fontWeight: 'bold',
    fontStyle: 'italic',
  },
  word: {
    flex: 1,
    marginRight: wide(20),
    fontSize: 15 * screenMetrics.fontScale,
    color: Theme.textBlack,
  },
  separator: { height: high(1), backgroundColor: '#e2e2e2' },
});
