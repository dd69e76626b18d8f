export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  /** The button's text; the system's confirming text when absent. */
  text?: string;
  onPress?: () => void;
  /** `cancel` is drawn bold, `destructive` in red. */
  style?: AlertButtonStyle;
}

export interface AlertOptions {
  /** A press outside the dialog closes it (and calls `onDismiss`); off by default. */
  cancelable?: boolean;
  onDismiss?: () => void;
}

export interface AlertRequest {
  title: string;
  message?: string;
  buttons: readonly AlertButton[];
  options: AlertOptions;
}

/** The system's alert dialogs: a title, an optional message and one or more buttons. */
export interface AlertLayer {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
}
