// The one way the ticket screens read the end of a ticket-service call, beside the answer
// ladder of the maker's server: hide the loading box, a code of 200 with readable data is
// success, a refusal shows the service's message or the screen's own, an unreadable answer
// or a transport failure shows the network message, an abort shows nothing, a stale answer
// is dropped. What screens need beyond that are the options.
import { answerLadder, type AnswerHost, type LadderOptions } from '../../Base/data/ladder';
import type { Failure, Success } from '../../Base/data/ModelRequest';
import { MESSAGES } from '../../Base/kit/messages';
import { isTicketOk, ticketData } from './ticketAnswer';

export type TicketRecord = Record<string, any>;

const isRecord = (v: unknown): v is TicketRecord => v !== null && typeof v === 'object' && !Array.isArray(v);

/** How a call ended when it did not succeed. */
export type TicketFailure = 'refused' | 'unreadable' | 'failed';

export interface TicketOptions<T> extends Pick<LadderOptions<T>, 'ended' | 'after' | 'stale' | 'abortKeepsLoad' | 'network'> {
  /** The envelope's success test, for answers that say it otherwise than with code 200. */
  accept?: (answer: TicketRecord) => boolean;
  /** Reads a success's payload; undefined means unreadable. Default: `data`, read a second time when a JSON text. */
  read?: (answer: TicketRecord) => T | undefined;
  /** Runs with the payload read. */
  ok?: (value: T, answer: TicketRecord) => void;
  /** What a refusal (a code other than 200) shows: a text, or one taken from the answer; default the network message. */
  refusal?: string | ((answer: TicketRecord) => string);
  /** Shows a refusal's message itself (an alert, a warning line) instead of the transient message. */
  refused?: (message: string, answer: TicketRecord) => void;
  /** Shows the network message itself (a warning line) instead of the transient message. */
  failed?: (message: string) => void;
  /** The success step goes on with another call, which owns the loading box from then on; a function asks of the payload read. */
  keepLoadOnOk?: boolean | ((value: T) => boolean);
  /** Runs after the message of a refusal, an unreadable answer or a transport failure (not an abort, not a stale one). */
  onFailure?: (how: TicketFailure) => void;
  /** Reads an answer that has no envelope (no `code`): the whole answer is the payload; undefined means unreadable. */
  whole?: (answer: unknown) => T | undefined;
  /** An answer that parsed but is no record (null, a list) is a refusal without a message rather than unreadable. */
  nonRecordRefused?: boolean;
  /** Whether to hide the loading box (default yes); a function asks at the end of the call. */
  hide?: boolean | (() => boolean);
}

/** For answers that carry nothing but their code. */
export const codeOnly = (answer: TicketRecord): TicketRecord => answer;

/** The payload of `data` when it is a record (a JSON text read a second time); undefined otherwise. */
export function recordData(answer: TicketRecord): TicketRecord | undefined {
  const data = ticketData(answer);
  return isRecord(data) ? data : undefined;
}

// The railway account service's `Code` inside its payload: a number, or a text of digits.
function railCode(payload: TicketRecord): number | undefined {
  const v = payload.Code;
  if (typeof v === 'number') return v;
  return typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : undefined;
}

/** The key to poll a railway account check with when the service took the check; undefined when it cannot check now. */
export function railCheckKey(payload: TicketRecord): string | undefined {
  if (railCode(payload) !== 0) return undefined;
  const key = payload.RequestKey;
  return key === undefined || key === null ? '' : String(key);
}

/** A railway account status poll: decided for the account, still pending, or refused (with the service's `Message`). */
export type RailStatus = 'accepted' | 'pending' | 'refused';
export function railStatus(payload: TicketRecord): RailStatus {
  const code = railCode(payload);
  if (code === 0 || code === 1 || code === 2) return 'accepted';
  return code === 3 ? 'pending' : 'refused';
}

/** The service's own message in the first of the fields that holds one, or the fallback. */
export function serviceMessage(answer: TicketRecord, fields: readonly string[], fallback: string): string {
  for (const f of fields) {
    const v = answer[f];
    if ((typeof v === 'string' || typeof v === 'number') && String(v).trim()) return String(v);
  }
  return fallback;
}

// The envelopes that say their outcome otherwise than with code 200, read here only.

/** The order: "err" refuses it; any other tag ("register" too) takes it. */
export const orderTaken = (answer: TicketRecord): boolean => answer.tag !== 'err';

/** A taken order for which the service wants the user signed in first. */
export const asksSignIn = (answer: TicketRecord): boolean => answer.tag === 'register';

/** The repeat-order check: "Y" is no conflict. */
export const noRepeat = (answer: TicketRecord): boolean => answer.code === 'Y';

/** The entries of a repeat-order refusal that names passengers ("N" with a named first entry); null for any other answer. */
export function repeatHolders(answer: TicketRecord): TicketRecord[] | null {
  const info = answer.info;
  return answer.code === 'N' && Array.isArray(info) && isRecord(info[0]) && info[0].pname ? info : null;
}

/** The identity gate lets the passengers through unless its code is 2 (a number or a text). */
export const identityPassed = (answer: TicketRecord): boolean => answer.code !== 2 && answer.code !== '2';

/** The identity filing's lists count only with a code above 0. */
export const identityRead = (answer: TicketRecord): boolean => Number(answer.code) > 0;

/** The identity check's lists: the refused passengers and those who passed, as texts ('' when absent). */
export function identityLists(answer: TicketRecord): { failShow: string; okShow: string } {
  const list = (v: unknown) => (typeof v === 'string' ? v : '');
  return { failShow: list(answer.failShow), okShow: list(answer.okShow) };
}

/** The success and failure steps of one ticket-service call, to hand to `exec`. */
export function ticketLadder<T = unknown>(host: AnswerHost, options: TicketOptions<T> = {}): [Success<any>, Failure] {
  const o = options;
  const network = o.network ?? MESSAGES.network;
  const shown: AnswerHost = o.failed ? { hideLoad: () => host.hideLoad(), showToast: (m) => o.failed!(m) } : host;
  const hideAsked = (): boolean => (typeof o.hide === 'function' ? o.hide() : o.hide !== false);
  const ended = (): boolean => {
    o.ended?.();
    if (o.stale?.()) {
      o.after?.();
      return false;
    }
    return true;
  };
  const unreadable = () => {
    if (hideAsked()) host.hideLoad();
    shown.showToast(network);
    o.onFailure?.('unreadable');
  };
  const refuse = (answer: TicketRecord) => {
    if (hideAsked()) host.hideLoad();
    const message = typeof o.refusal === 'function' ? o.refusal(answer) : (o.refusal ?? network);
    if (o.refused) o.refused(message, answer);
    else if (message) host.showToast(message);
    o.onFailure?.('refused');
  };
  const settle = (value: T | undefined, answer: TicketRecord) => {
    if (value === undefined) return unreadable();
    const keep = typeof o.keepLoadOnOk === 'function' ? o.keepLoadOnOk(value) : !!o.keepLoadOnOk;
    if (!keep && hideAsked()) host.hideLoad();
    o.ok?.(value, answer);
  };
  const accepted = o.accept ?? isTicketOk;
  const success: Success<unknown> = (answer) => {
    if (!ended()) return;
    if (o.whole) settle(o.whole(answer), answer as TicketRecord);
    else if (!isRecord(answer)) {
      if (o.nonRecordRefused) refuse({});
      else unreadable();
    } else if (!accepted(answer)) refuse(answer);
    else settle((o.read ?? ticketData)(answer) as T | undefined, answer);
    o.after?.();
  };
  // the ladder asks stale once per outcome; what it heard decides whether the failure step runs
  let staleNow = false;
  const [, failure] = answerLadder(shown, {
    ended: o.ended,
    stale: o.stale ? () => (staleNow = o.stale!()) : undefined,
    after: () => {
      if (!staleNow) o.onFailure?.('failed');
      o.after?.();
    },
    hide: o.hide,
    abortKeepsLoad: o.abortKeepsLoad,
    network,
  });
  return [success, failure];
}
