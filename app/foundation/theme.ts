// The app's named colours. One accent (a warm red) for primary actions, progress and
// highlights, one blue for secondary actions, and greys for the text levels. Names that end
// in a number give its opacity in percent (Black50 is black at 50%) or, for the pale greys
// (Black242, White247), its grey level.

const accent = '#D6393A';
const accentAlpha = (percent: number) => `rgba(214,57,58,${percent / 100})`;
const black = (percent: number) => `rgba(0,0,0,${percent / 100})`;
const white = (percent: number) => `rgba(255,255,255,${percent / 100})`;

export const Theme = Object.freeze({
  // Accent and its uses
  themeColor: accent,
  buttonColorRed: accent,
  buttonColorRed87: accentAlpha(87),
  buttonColorUnderlayRed: '#FBE9E8',
  progressRed: accent,
  textRedX: '#C0302F',
  textRed87: accentAlpha(87),
  textDullRed: '#A65450',

  // Blue actions (top-bar buttons, popovers, chips)
  buttonColorBlue: '#4A86E0',
  pressTextColor: '#0F2A55',

  // Dark buttons and bars
  buttonColorBlack: '#1A1A1A',
  buttonColorDark: '#2C2C2E',
  buttonColorGray: '#8E8E93',
  buttonTextColorWhite: '#FFFFFF',

  // Text levels
  textBlack: '#1A1A1A',
  titleColor: '#1A1A1A',
  textGray1aColor: '#1A1A1A',
  textColorReverse: '#222222',
  textGray33Color: '#333333',
  textBlack50: black(50),
  textGray96Color: '#969696',
  textHintColor: '#999999',
  textGrayColor: '#A6A6A6',
  placeholderColor: '#B3B3B3',
  textWhiteColor: '#FFFFFF',
  textExtremeWhiteColor: '#FFFFFF',

  // Grounds
  foregroundColor: '#FFFFFF',
  navigatorBgWhiteColor: '#FFFFFF',
  backgroundColorWhite: '#FFFFFF',
  backgroundColorWhite50: white(50),
  backgroundColorWhite80: white(80),
  backgroundColorWhite247: '#F7F7F7',
  backgroundColorGrayLighter: '#FAFAFA',
  backgroundColorGrayLight: '#F5F5F5',
  backgroundColorBlack242: '#F2F2F2',
  backgroundColorBlack05: black(5),
  backgroundColorBlack012: black(12),
  backgroundColorBlack50: black(50),
  backgroundColorBlack60: black(60),
  backgroundColorBlack: '#000000',
  toastBackground: black(78),

  // Lines
  separatorColor: '#E5E5E5',
  separatorBlack20: black(20),
  separatorWhiteColor: white(60),
} as const);

export type ThemeColorName = keyof typeof Theme;
