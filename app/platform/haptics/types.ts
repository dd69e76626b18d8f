// Haptics: the iOS feedback module (UserFeedback) and Android's vibrator.

export const FeedbackTypeSuccess = 'FeedbackTypeSuccess';
export const FeedbackTypeLight = 'FeedbackTypeLight';
export type FeedbackType = typeof FeedbackTypeSuccess | typeof FeedbackTypeLight;

export interface Haptics {
  /** A short haptic feedback of the given kind (iOS). */
  impactFeedback(kind: FeedbackType): void;
  /** Vibrates for the given milliseconds (Android). */
  vibrate(durationMs: number): void;
}
