// The one way a screen reads the end of a call: hide the loading box, show an error
// answer's message, show the network message for an unreadable answer or a transport
// failure, show nothing for an abort. What screens need beyond that are the options.
import { MESSAGES } from '../kit/messages';
import { errorMessage, isErrorReply } from './answers';
import type { Failure, Success } from './ModelRequest';

/** What the ladder needs of a screen. */
export interface AnswerHost {
  hideLoad(): void;
  showToast(message: string): void;
}

export interface LadderOptions<T> {
  /** Reads the answer; undefined means unreadable. Without it the answer is taken as it came. */
  read?: (answer: unknown) => T | undefined;
  /** Runs with the answer read. */
  ok?: (value: T) => void;
  /** Runs first whenever the call ends, however it ends (an abort too). */
  ended?: () => void;
  /** Runs last on every outcome but an abort, a stale one included. */
  after?: () => void;
  /** A call a newer one has replaced: nothing else runs for it but `after`. Asked once per outcome. */
  stale?: () => boolean;
  /** Whether to hide the loading box (default yes); a function asks at the end of the call. */
  hide?: boolean | (() => boolean);
  /** An abort leaves the loading box alone: whoever aborted has moved on and may own it now. */
  abortKeepsLoad?: boolean;
  /** Put before an error answer's message. */
  errorPrefix?: string;
  /** Runs after an error answer's message was shown. */
  onError?: (message: string) => void;
  /** An unreadable answer shows nothing. */
  quietUnreadable?: boolean;
  /** The network message of this screen. */
  network?: string;
}

/** The success and failure steps of one call, to hand to `exec`. */
export function answerLadder<T = any>(host: AnswerHost, options: LadderOptions<T> = {}): [Success<any>, Failure] {
  const o = options;
  const hide = () => {
    if (typeof o.hide === 'function' ? o.hide() : o.hide !== false) host.hideLoad();
  };
  const success: Success<unknown> = (answer) => {
    o.ended?.();
    if (o.stale?.()) return o.after?.();
    hide();
    if (isErrorReply(answer)) {
      const message = errorMessage(answer);
      host.showToast((o.errorPrefix ?? '') + message);
      o.onError?.(message);
    } else {
      const value = o.read ? o.read(answer) : (answer as T);
      if (value === undefined) {
        if (!o.quietUnreadable) host.showToast(o.network ?? MESSAGES.network);
      } else {
        o.ok?.(value);
      }
    }
    o.after?.();
  };
  const failure: Failure = (_call, status) => {
    o.ended?.();
    if (status === 'abort') {
      if (!o.abortKeepsLoad && !o.stale?.()) hide();
      return;
    }
    if (o.stale?.()) return o.after?.();
    hide();
    host.showToast(o.network ?? MESSAGES.network);
    o.after?.();
  };
  return [success, failure];
}
