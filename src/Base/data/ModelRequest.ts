// One request object per server action, shared by every screen: its parameters
// and its latest call live in one place.
import { leaveFor } from '../kit/outside';

export type ParamValue = string | number | boolean | null | undefined;
export type Params = Record<string, ParamValue>;

/** How exec sends and reads: the server page's text actions, JSON, and the ticket service's forms. */
export type Variant = 'text' | 'json' | 'jsonPost' | 'subOrder' | 'repeatCheck' | 'jsonp' | 'shaped' | 'disabled';

export interface CallHandle {
  readonly url: string;
  readonly controller: AbortController;
  /** True once the call has ended, one way or the other. */
  done: boolean;
}

/** Failure status words: "abort" for a cancelled call, the others a transport or answer failure. */
export type FailStatus = 'abort' | 'error' | 'parsererror' | 'refused' | 'timeout';

export type Success<A> = (answer: A) => void;
export type Failure = (call: CallHandle | false, status: FailStatus) => void;

// a surrogate without its partner, which encodeURIComponent refuses
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

/** The text with each lone surrogate replaced by U+FFFD, as a browser does when it sends a form. */
export function wellFormed(text: string): string {
  return text.replace(LONE_SURROGATE, '\ufffd');
}

/** Form encoding: name=value pairs in the order the names were first set, spaces as "+". */
export function encodeForm(param: Params): string {
  const enc = (v: string) => encodeURIComponent(wellFormed(v)).replace(/%20/g, '+');
  return Object.keys(param)
    .map((name) => {
      const v = param[name];
      return `${enc(name)}=${v === null || v === undefined ? '' : enc(String(v))}`;
    })
    .join('&');
}

export function withQuery(url: string, query: string): string {
  if (!query) return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

/** The value a padded JSON answer wraps, read without running it. */
export function unpad(text: string): unknown {
  const m = /^\s*[\w$.]+\s*\(([\s\S]*)\)\s*;?\s*$/.exec(text);
  if (!m) throw new SyntaxError('not padded JSON');
  return JSON.parse(m[1]);
}

type Outcome = { ok: true; value: unknown } | { ok: false; status: FailStatus };

export interface RequestOptions {
  /** Reads the current address at each call instead of keeping one. */
  dynamicUrl?: () => string;
  /** Runs the filter only on answers that pass this test. */
  filterWhen?: (answer: any) => boolean;
  /** Sets parameters before each call. */
  beforeSend?: (param: Params) => void;
}

const FORM_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';

/** How long a call may go unanswered before it counts as a transport failure. */
export const REQUEST_TIME_LIMIT_MS = 60_000;

let jsonpSeq = 0;

export class ModelRequest<A = any> {
  request: CallHandle | false = false;
  param: Params = {};
  url: string;
  readonly name: string;
  readonly variant: Variant;
  /** Callbacks a screen may keep on the object; nothing calls them. */
  success?: unknown;
  error?: unknown;
  private readonly options: RequestOptions;

  constructor(name: string, variant: Variant, url: string, options: RequestOptions = {}) {
    this.name = name;
    this.variant = variant;
    this.url = url;
    this.options = options;
  }

  /** Shapes the answer before the success callback gets it. */
  filter(answer: any): any {
    return answer;
  }

  exec(success?: Success<A>, failure?: Failure): CallHandle | false {
    if (this.variant === 'disabled') return false;
    try {
      return this.start(success, failure);
    } catch {
      // a call that cannot even be built fails like one the network dropped, so the
      // screen's failure step still closes its loading box and releases its locks
      const call: CallHandle = { url: '', controller: new AbortController(), done: true };
      this.request = call;
      void Promise.resolve().then(() => failure?.(call, 'error'));
      return call;
    }
  }

  private start(success?: Success<A>, failure?: Failure): CallHandle {
    this.options.beforeSend?.(this.param);
    const form = encodeForm(this.param);
    const post = this.variant !== 'text' && this.variant !== 'json' && this.variant !== 'shaped';
    let url = this.options.dynamicUrl ? this.options.dynamicUrl() : this.url;
    let callbackName = '';
    if (this.variant === 'jsonp') {
      callbackName = `jsonp${Date.now()}_${++jsonpSeq}`;
      url = withQuery(url, `callback=${callbackName}`);
    }
    if (!post) url = withQuery(url, form);
    const controller = new AbortController();
    const call: CallHandle = { url, controller, done: false };
    this.request = call;
    const init: RequestInit = { method: post ? 'POST' : 'GET', signal: controller.signal };
    if (post) {
      init.body = form;
      init.headers = { 'Content-Type': FORM_TYPE };
    }
    this.send(call, init).then((outcome) => {
      call.done = true;
      if (outcome.ok && call.controller.signal.aborted) outcome = { ok: false, status: 'abort' };
      if (!outcome.ok) {
        failure?.(call, outcome.status);
        return;
      }
      this.deliver(call, outcome.value, success, failure);
    });
    return call;
  }

  abort(): void {
    const call = this.request;
    if (call && !call.done) call.controller.abort();
  }

  private async send(call: CallHandle, init: RequestInit): Promise<Outcome> {
    let text: string;
    // a call the network never answers must not keep the loading box up for good
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      call.controller.abort();
    }, REQUEST_TIME_LIMIT_MS);
    try {
      const res = await fetch(call.url, init);
      if (!res.ok) return { ok: false, status: 'error' };
      text = await res.text();
    } catch {
      return { ok: false, status: timedOut ? 'timeout' : call.controller.signal.aborted ? 'abort' : 'error' };
    } finally {
      clearTimeout(timer);
    }
    if (call.controller.signal.aborted) return { ok: false, status: timedOut ? 'timeout' : 'abort' };
    if (this.variant === 'text') return { ok: true, value: text };
    try {
      return { ok: true, value: this.variant === 'jsonp' ? unpad(text) : JSON.parse(text) };
    } catch {
      return { ok: false, status: 'parsererror' };
    }
  }

  private deliver(call: CallHandle, value: any, success?: Success<A>, failure?: Failure): void {
    if (this.variant === 'repeatCheck') {
      success?.(value);
      return;
    }
    if (this.variant === 'subOrder' && value && value.tag === 'retUrl') {
      if (!leaveFor(value.mes)) failure?.(call, 'refused');
      return;
    }
    let shaped: any = value;
    const when = this.options.filterWhen;
    if (!when || when(value)) {
      try {
        shaped = this.filter(value);
      } catch {
        // an answer of an unexpected shape is a bad answer, not a crash
        failure?.(call, 'parsererror');
        return;
      }
    }
    success?.(shaped);
  }
}
