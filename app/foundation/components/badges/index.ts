export * from './badges';
export { default } from './badges';
export { formatTimeOfWeChatStyle, parseServerTime, timeRelativeToNow } from './timeTexts';
