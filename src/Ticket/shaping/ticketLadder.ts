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

export interface TicketOptions<T> extends Pick<LadderOptions<T>, 'ended' | 'after' | 'stale' | 'abortKeepsLoad' | 'network'> {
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
  };
  const refuse = (answer: TicketRecord) => {
    if (hideAsked()) host.hideLoad();
    const message = typeof o.refusal === 'function' ? o.refusal(answer) : (o.refusal ?? network);
    if (o.refused) o.refused(message, answer);
    else if (message) host.showToast(message);
  };
  const settle = (value: T | undefined, answer: TicketRecord) => {
    if (value === undefined) return unreadable();
    const keep = typeof o.keepLoadOnOk === 'function' ? o.keepLoadOnOk(value) : !!o.keepLoadOnOk;
    if (!keep && hideAsked()) host.hideLoad();
    o.ok?.(value, answer);
  };
  const success: Success<unknown> = (answer) => {
    if (!ended()) return;
    if (o.whole) settle(o.whole(answer), answer as TicketRecord);
    else if (!isRecord(answer)) {
      if (o.nonRecordRefused) refuse({});
      else unreadable();
    } else if (!isTicketOk(answer)) refuse(answer);
    else settle((o.read ?? ticketData)(answer) as T | undefined, answer);
    o.after?.();
  };
  const [, failure] = answerLadder(shown, {
    ended: o.ended,
    stale: o.stale,
    after: o.after,
    hide: o.hide,
    abortKeepsLoad: o.abortKeepsLoad,
    network,
  });
  return [success, failure];
}
