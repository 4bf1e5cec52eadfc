/*
 * Checks the pair of callbacks that ticketLadder builds for a request, one for an arrived answer
 * and one for a failed call. Outcomes are fed in directly, with no request made, and a log of
 * short entries shows which steps ran and in what order. The usual path takes the loading box
 * down, then delivers the payload or a message, then runs the last step, and the options change
 * single steps of it. The small envelope readers that serve as those options are also tested
 * alone, as are the railway account readers.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  asksSignIn,
  codeOnly,
  identityLists,
  identityPassed,
  identityRead,
  noRepeat,
  orderTaken,
  railCheckKey,
  railStatus,
  recordData,
  repeatHolders,
  serviceMessage,
  ticketLadder,
  type TicketOptions,
} from '../../../src/Ticket/shaping/ticketLadder';
import { MESSAGES } from '../../../src/Base/kit/messages';
import type { FailStatus } from '../../../src/Base/data/ModelRequest';

/**
 * An outcome with an answer goes to the success callback and one with a status goes to the failure
 * callback. A refused or unreadable answer still belongs to the first kind.
 */
type Outcome = { answer: unknown } | { status: FailStatus };

/**
 * Host and options write into one log, so the result shows the order of steps across both. The
 * case's options are spread last and may replace ok or after.
 */
function run(outcome: Outcome, options: TicketOptions<unknown> = {}) {
  const log: string[] = [];
  const host = { hideLoad: () => log.push('hide'), showToast: (m: string) => log.push(`toast:${m}`) };
  const [ok, fail] = ticketLadder(host, {
    ok: (v) => log.push(`ok:${JSON.stringify(v)}`),
    after: () => log.push('after'),
    ...options,
  });
  // Tests for the key, not its value: a null answer is still an arrived answer and must take the
  // first path.
  if ('answer' in outcome) ok(outcome.answer);
  else fail(false, outcome.status);
  return log;
}

const NET = `toast:${MESSAGES.network}`;

describe('ticket answer path', () => {
  // Two outcomes leave the usual order. An abort shows no message and skips the last step, at most
  // hiding the box. A stale outcome does the opposite: it leaves box and message alone but still
  // runs the last step. Keeping the box on success can depend on the payload: with v === 1, data 1
  // keeps it up and data 2 hides it. A refusal hides it even when keepLoadOnOk is true.
  it.each<[string, Outcome, TicketOptions<unknown>, string[]]>([
    ['code 200 with data', { answer: { code: 200, data: { a: 1 } } }, {}, ['hide', 'ok:{"a":1}', 'after']],
    ['code "200"', { answer: { code: '200', data: [1] } }, {}, ['hide', 'ok:[1]', 'after']],
    ['code " 200" with data as JSON text', { answer: { code: ' 200', data: '{"b":2}' } }, {}, ['hide', 'ok:{"b":2}', 'after']],
    ['code 500', { answer: { code: 500, message: '系统繁忙' } }, {}, ['hide', NET, 'after']],
    ['code 500, the service message shown', { answer: { code: 500, message: '系统繁忙' } }, { refusal: (a) => serviceMessage(a, ['message'], '失败') }, ['hide', 'toast:系统繁忙', 'after']],
    ['code 500 without a message, the screen wording', { answer: { code: 500 } }, { refusal: (a) => serviceMessage(a, ['message'], '失败') }, ['hide', 'toast:失败', 'after']],
    ['code 500, shown by the screen', { answer: { code: 500 } }, { refusal: '不行', refused: () => {} }, ['hide', 'after']],
    ['bad JSON in data', { answer: { code: 200, data: '{"x":' } }, {}, ['hide', NET, 'after']],
    ['code 200 without data', { answer: { code: 200 } }, {}, ['hide', NET, 'after']],
    ['code 200 carrying only its code', { answer: { code: 200 } }, { read: codeOnly }, ['hide', 'ok:{"code":200}', 'after']],
    ['an answer that is no record', { answer: '<html>502</html>' }, {}, ['hide', NET, 'after']],
    ['a transport failure', { status: 'error' }, {}, ['hide', NET, 'after']],
    ['an unparsable body', { status: 'parsererror' }, {}, ['hide', NET, 'after']],
    ['a transport failure, own wording', { status: 'timeout' }, { network: MESSAGES.networkOrder }, ['hide', `toast:${MESSAGES.networkOrder}`, 'after']],
    ['a transport failure shown by the screen', { status: 'error' }, { failed: () => {} }, ['hide', 'after']],
    ['an abort', { status: 'abort' }, {}, ['hide']],
    ['an abort that keeps the loading box', { status: 'abort' }, { abortKeepsLoad: true }, []],
    ['a stale answer', { answer: { code: 200, data: 1 } }, { stale: () => true }, ['after']],
    ['a stale failure', { status: 'error' }, { stale: () => true }, ['after']],
    ['a success that goes on with another call', { answer: { code: 200, data: 1 } }, { keepLoadOnOk: true }, ['ok:1', 'after']],
    ['a refusal of a success that would go on', { answer: { code: 500 } }, { keepLoadOnOk: true }, ['hide', NET, 'after']],
    ['a box hidden only when asked', { answer: { code: 500 } }, { hide: () => false }, [NET, 'after']],
    ['an envelope with its own success test, taken', { answer: { tag: 'ok', mes: 'T1' } }, { accept: orderTaken, read: codeOnly }, ['hide', 'ok:{"tag":"ok","mes":"T1"}', 'after']],
    ['an envelope with its own success test, refused', { answer: { tag: 'err', mes: '余票不足' } }, { accept: orderTaken, refusal: (a) => serviceMessage(a, ['mes'], '失败') }, ['hide', 'toast:余票不足', 'after']],
    ['a code 200 that its own test refuses', { answer: { code: 200, data: 1 } }, { accept: noRepeat }, ['hide', NET, 'after']],
    ['a payload whose next call owns the box', { answer: { code: 200, data: 1 } }, { keepLoadOnOk: (v) => v === 1 }, ['ok:1', 'after']],
    ['a payload that ends the call', { answer: { code: 200, data: 2 } }, { keepLoadOnOk: (v) => v === 1 }, ['hide', 'ok:2', 'after']],
    ['data read as a record', { answer: { code: ' 200', data: '{"c":3}' } }, { read: recordData }, ['hide', 'ok:{"c":3}', 'after']],
    ['data that is no record, read as one', { answer: { code: 200, data: '[1]' } }, { read: recordData }, ['hide', NET, 'after']],
    ['an answer without an envelope', { answer: ['杭州', 'hz', 'hangzhou'] }, { whole: (a) => (Array.isArray(a) ? a : undefined) }, ['hide', 'ok:["杭州","hz","hangzhou"]', 'after']],
    ['an answer without an envelope that cannot be read', { answer: { code: 200 } }, { whole: (a) => (Array.isArray(a) ? a : undefined) }, ['hide', NET, 'after']],
    ['an answer that is no record, as a refusal', { answer: null }, { nonRecordRefused: true, refusal: (a) => serviceMessage(a, ['message'], '失败') }, ['hide', 'toast:失败', 'after']],
  ])('%s', (_name, outcome, options, expected) => {
    expect(run(outcome, options)).toEqual(expected);
  });

  it('hands a refusal its message and the answer, and the network message to its own step', () => {
    const refused = vi.fn();
    const failed = vi.fn();
    // The fields are tried in the order given. This answer has no message, so msg supplies the
    // text, and the fallback '' is not reached.
    run({ answer: { code: 201, msg: '余票不足' } }, { refusal: (a) => serviceMessage(a, ['message', 'msg'], ''), refused });
    expect(refused).toHaveBeenCalledWith('余票不足', { code: 201, msg: '余票不足' });
    // Code 200 passes the success test, but 'x' cannot be read as data, so this goes to the
    // network step and not to refused.
    run({ answer: { code: 200, data: 'x' } }, { failed });
    run({ status: 'error' }, { failed });
    // Both kinds of failure reach the same step with the same single argument, so a screen that
    // supplies failed cannot tell them apart there.
    expect(failed.mock.calls).toEqual([[MESSAGES.network], [MESSAGES.network]]);
  });

  // The last column is the word given to onFailure. Refused means the code said no, unreadable
  // means the answer could not be used, and failed means the call itself broke. A success, an
  // abort or a stale outcome must not run this step.
  it.each<[string, Outcome, boolean, string | undefined]>([
    ['a success', { answer: { code: 200, data: 1 } }, false, undefined],
    ['a refusal', { answer: { code: 500 } }, false, 'refused'],
    ['an unreadable answer', { answer: { code: 200, data: '{' } }, false, 'unreadable'],
    ['an answer that is no record', { answer: null }, false, 'unreadable'],
    ['a transport failure', { status: 'error' }, false, 'failed'],
    ['an abort', { status: 'abort' }, false, undefined],
    ['a stale refusal', { answer: { code: 500 } }, true, undefined],
    ['a stale transport failure', { status: 'timeout' }, true, undefined],
  ])('the failure step after %s', (_name, outcome, stale, how) => {
    const log: string[] = [];
    const [ok, fail] = ticketLadder(
      { hideLoad: () => log.push('hide'), showToast: (m) => log.push(`toast:${m}`) },
      { stale: () => stale, onFailure: (h) => log.push(`failure:${h}`), after: () => log.push('after') },
    );
    if ('answer' in outcome) ok(outcome.answer);
    else fail(false, outcome.status);
    // it follows the message and comes before the last step
    const at = log.findIndex((l) => l.startsWith('failure:'));
    // An index of -1 means that the step did not run, which matches the undefined in the table.
    expect(at === -1 ? undefined : log[at].slice('failure:'.length)).toBe(how);
    // The slice takes the entry before the failure step, the step itself and the one after it. No
    // refusal text is given here, so the message is the network one for the three kinds.
    if (how) expect(log.slice(at - 1, at + 2)).toEqual([NET, `failure:${how}`, 'after']);
  });

  // Some pairs have to be read together. An order tagged register counts as taken and also asks
  // for a sign-in, so orderTaken alone does not mean the order is finished. Likewise
  // identityPassed is true for code 0 or a missing code, and identityRead is what marks those
  // answers as unusable.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['an order taken', { tag: 'ok', mes: 'T1' }, { orderTaken: true, asksSignIn: false }],
    ['an order that asks for a sign-in', { tag: 'register' }, { orderTaken: true, asksSignIn: true }],
    ['an order refused', { tag: 'err', mes: '余票不足' }, { orderTaken: false, asksSignIn: false }],
    ['no repeat', { code: 'Y', info: [] }, { noRepeat: true, repeatHolders: null }],
    ['a repeat that names its passengers', { code: 'N', info: [{ pname: '王芳' }] }, { noRepeat: false, repeatHolders: [{ pname: '王芳' }] }],
    ['a repeat that names nobody', { code: 'N', info: [{}] }, { noRepeat: false, repeatHolders: null }],
    ['a repeat check in lower case', { code: 'y' }, { noRepeat: false, repeatHolders: null }],
    ['an identity refusal by number', { code: 2, failShow: '#李某@1' }, { identityPassed: false, identityRead: true, failShow: '#李某@1', okShow: '' }],
    ['an identity refusal by text', { code: '2' }, { identityPassed: false, identityRead: true, failShow: '', okShow: '' }],
    ['identities passed', { code: 1, okShow: '#张三@身份证@1@0@19900307' }, { identityPassed: true, identityRead: true, okShow: '#张三@身份证@1@0@19900307' }],
    ['an identity answer of code 0', { code: 0, okShow: '#x' }, { identityPassed: true, identityRead: false }],
    ['an identity answer without code', { failShow: 7 }, { identityPassed: true, identityRead: false, failShow: '' }],
  ])('reads the envelope of %s', (_name, answer, expected) => {
    // Runs the readers on the same answer, even those meant for another service, so they must
    // accept records that lack their fields. A failShow of 7, for example, comes back as an empty
    // text.
    const read: Record<string, unknown> = {
      orderTaken: orderTaken(answer),
      asksSignIn: asksSignIn(answer),
      noRepeat: noRepeat(answer),
      repeatHolders: repeatHolders(answer),
      identityPassed: identityPassed(answer),
      identityRead: identityRead(answer),
      ...identityLists(answer),
    };
    // Compares just the fields a row names, so a row may leave out readers that do not matter to
    // it.
    expect(read).toMatchObject(expected);
  });

  it('runs ended first on every outcome and asks stale once', () => {
    // Covers a success, a refusal, an abort and a transport failure. The const assertions keep the
    // status a literal, since a plain string would not fit the type that fail accepts.
    for (const outcome of [{ answer: { code: 200, data: 1 } }, { answer: { code: 1 } }, { status: 'abort' as const }, { status: 'error' as const }]) {
      const log: string[] = [];
      const stale = vi.fn(() => false);
      const [ok, fail] = ticketLadder({ hideLoad: () => {}, showToast: () => {} }, { ended: () => log.push('ended'), stale, after: () => log.push('after') });
      if ('answer' in outcome) ok(outcome.answer);
      else fail(false, outcome.status);
      expect(log[0]).toBe('ended');
      // One question per outcome means that the answer cannot change halfway through the steps.
      expect(stale).toHaveBeenCalledTimes(1);
    }
  });

  // Code 0 gives its RequestKey, or an empty text when the key is missing, while other codes give
  // undefined. Status is wider: 0 and 2 are accepted, 3 is pending and the rest are refused.
  // Blanks around the code are ignored, but '0x' does not count as 0.
  it.each<[string, Record<string, unknown>, string | undefined, string]>([
    ['code 0 with its key', { Code: 0, RequestKey: 'RK1' }, 'RK1', 'accepted'],
    ['code "0" without a key', { Code: ' 0 ' }, '', 'accepted'],
    ['code 2', { Code: 2 }, undefined, 'accepted'],
    ['code "3"', { Code: '3', Message: '正在验证' }, undefined, 'pending'],
    ['code 4', { Code: 4, Message: '账号受限' }, undefined, 'refused'],
    ['code "0x"', { Code: '0x' }, undefined, 'refused'],
    ['no code', {}, undefined, 'refused'],
  ])('the railway account service: %s', (_name, payload, key, status) => {
    // The strict comparison keeps '' and undefined apart: the first is a code 0 without a key, the
    // second is not a code 0.
    expect(railCheckKey(payload)).toBe(key);
    expect(railStatus(payload)).toBe(status);
  });
});
