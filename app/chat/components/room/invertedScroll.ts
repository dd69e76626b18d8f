// The style that keeps an inverted list still while older pages grow it at its far end. Native
// scroll views keep their offset from the origin on their own.
import type { ViewStyle } from 'react-native';

export const keepOffsetOnGrowth: ViewStyle = {};
