// The style that keeps an inverted list still while older pages grow it at its far end. In the
// browser, scroll anchoring would otherwise hold the view's distance from the far end: the page
// that came in would push what is read out of view, and the view would stay at the far end, so
// that no further scroll could ask for the next page. Without anchoring the offset from the
// origin (the newest end) stays as it was.
import type { ViewStyle } from 'react-native';

export const keepOffsetOnGrowth = { overflowAnchor: 'none' } as unknown as ViewStyle;
