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
  /** The success step goes on with another call, which owns the loading box from then on. */
  keepLoadOnOk?: boolean;
  /** Whether to hide the loading box (default yes); a function asks at the end of the call. */
  hide?: boolean | (() => boolean);
}

/** For answers that carry nothing but their code. */
export const codeOnly = (answer: TicketRecord): TicketRecord => answer;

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
  const success: Success<unknown> = (answer) => {
    if (!ended()) return;
    if (!isRecord(answer)) {
      unreadable();
    } else if (!isTicketOk(answer)) {
      if (hideAsked()) host.hideLoad();
      const message = typeof o.refusal === 'function' ? o.refusal(answer) : (o.refusal ?? network);
      if (o.refused) o.refused(message, answer);
      else if (message) host.showToast(message);
    } else {
      const value = (o.read ?? ticketData)(answer) as T | undefined;
      if (value === undefined) {
        unreadable();
      } else {
        if (!o.keepLoadOnOk && hideAsked()) host.hideLoad();
        o.ok?.(value, answer);
      }
    }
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
