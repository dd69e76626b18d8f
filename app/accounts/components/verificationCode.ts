// The SMS-code button shared by the registration, forgotten-password and phone-change forms.
// The code's expiry lives in the `user` slice, so every form counts down from the same one;
// a form starts its countdown when its props are renewed while that expiry lies ahead.
import type { Dispatch } from 'redux';
import type { FormTextButton } from '../../foundation/components/FormInput';
import { screenMetrics } from '../../foundation/metrics';
import type { AppAction } from '../../foundation/store/action';
import type { RootState } from '../../foundation/store/rootState';
import { sendVerificationCodeRequest } from '../actions/user';
import { Countdown, RequestLock, secondsFromNow } from './countdown';
import { regExpPhoneNumberIsCorrec } from '../validators';
import { errorText } from './errorText';

export interface CodeExpiryProps {
  /** Seconds left until the stored code expiry, computed at the latest store change. */
  expiration: number;
  /** The stored expiry itself: a new one means the last code request has answered. */
  codeExpiry: unknown;
}

export function codeExpiryProps(state: RootState): CodeExpiryProps {
  const codeExpiry = state?.user?.expiration;
  return { expiration: secondsFromNow(codeExpiry), codeExpiry };
}

export interface CodeButtonTexts {
  send: string;
  seconds: string;
}

export class VerificationCodeSender {
  private readonly countdown: Countdown;
  private readonly lock: RequestLock;

  constructor(onTime: (time: number) => void, onBusy: (busy: boolean) => void) {
    this.countdown = new Countdown(onTime);
    this.lock = new RequestLock(onBusy);
  }

  /** Call from componentDidUpdate with the props before and after a renewal. */
  propsRenewed(previous: CodeExpiryProps, next: CodeExpiryProps): void {
    if (next.codeExpiry !== previous.codeExpiry) this.lock.release();
    if (next.expiration > 0) this.countdown.start(next.expiration);
  }

  get busy(): boolean {
    return this.lock.busy;
  }

  /**
   * Asks for a code unless a request of this form still runs. Answers the message to show
   * when handing over the request failed, else nothing.
   */
  send(dispatch: Dispatch<AppAction>, phoneNumber: string): string | undefined {
    if (!this.lock.take()) return undefined;
    const release = () => this.lock.release();
    try {
      dispatch({
        ...sendVerificationCodeRequest(phoneNumber),
        onSuccess: release,
        onFailure: release,
      });
    } catch (error) {
      release();
      return errorText(error);
    }
    return undefined;
  }

  /**
   * What a form's code button does: the phone number is checked, then a code is asked for.
   * Answers the error lines to set: the phone line's message, or for a valid number an empty
   * phone line (an earlier complaint about it no longer holds) and, when handing over the
   * request failed, the code line's message.
   */
  request(
    dispatch: Dispatch<AppAction>,
    phoneNumber: string,
  ): { phoneNumberErrorMessage: string; verificationcodeErrorMessage?: string } {
    const phoneError = regExpPhoneNumberIsCorrec(phoneNumber);
    if (phoneError) return { phoneNumberErrorMessage: phoneError };
    const failure = this.send(dispatch, phoneNumber);
    return failure === undefined
      ? { phoneNumberErrorMessage: '' }
      : { phoneNumberErrorMessage: '', verificationcodeErrorMessage: failure };
  }

  dispose(): void {
    this.countdown.stop();
    this.lock.dispose();
  }
}

/** The code field's inline button: the seconds left, or the offer to send a code. */
export function codeButton(
  time: number | undefined,
  texts: CodeButtonTexts,
  onPress: (() => void) | undefined,
): FormTextButton {
  const textStyle = { fontSize: 12 * screenMetrics.fontScale };
  if ((time ?? 0) > 0) return { text: `${time}${texts.seconds}`, textStyle };
  return { text: texts.send, textStyle, onPress };
}
