/*
 * Checks the order in which answerLadder reacts to the outcome of a request. The ladder turns a
 * host and a set of options into a pair of callbacks, and both the host and the options write to
 * one log. Comparing that log shows which steps ran and in what order: hiding the loading box,
 * showing a message, the caller's own step and the final step.
 */
import { describe, expect, it, vi } from 'vitest';
import { answerLadder, type LadderOptions } from '../../../src/Base/data/ladder';
import { MESSAGES } from '../../../src/Base/kit/messages';
import type { FailStatus } from '../../../src/Base/data/ModelRequest';

function host() {
  const log: string[] = [];
  return { log, hideLoad: () => log.push('hide'), showToast: (m: string) => log.push(`toast:${m}`) };
}

type Outcome = { answer: unknown } | { status: FailStatus };

/**
 * Feeds one outcome through the ladder and returns the log. An outcome with an answer goes to the
 * success callback, the other kind to the failure callback.
 */
function run(outcome: Outcome, options: LadderOptions<unknown> = {}) {
  const h = host();
  // The options are spread first, so the logging ok and after steps replace any that a row might
  // bring.
  const [ok, fail] = answerLadder(h, {
    ...options,
    ok: (v) => h.log.push(`ok:${String(v)}`),
    after: () => h.log.push('after'),
  });
  if ('answer' in outcome) ok(outcome.answer);
  else fail(false, outcome.status);
  return h.log;
}

/**
 * Returning undefined is how a reader says that the answer is unreadable: "12" becomes 12 and "x"
 * becomes undefined.
 */
const readNumber = (a: unknown) => (/^\d+$/.test(String(a)) ? Number(a) : undefined);

describe('answer ladder', () => {
  // An abort skips the after step, unlike the other failures. A stale outcome touches neither the
  // loading box nor the message, yet after still runs, unless the outcome is an abort.
  it.each<[string, Outcome, LadderOptions<unknown>, string[]]>([
    ['a good answer', { answer: '12' }, { read: readNumber }, ['hide', 'ok:12', 'after']],
    ['an error answer', { answer: 'ERROR|没有权限|x' }, {}, ['hide', 'toast:没有权限', 'after']],
    ['an error answer, prefixed', { answer: 'ERROR|失败' }, { errorPrefix: '错误：' }, ['hide', 'toast:错误：失败', 'after']],
    ['an unreadable answer', { answer: 'x' }, { read: readNumber }, ['hide', `toast:${MESSAGES.network}`, 'after']],
    ['an unreadable answer, quiet', { answer: 'x' }, { read: readNumber, quietUnreadable: true }, ['hide', 'after']],
    ['a transport failure', { status: 'error' }, {}, ['hide', `toast:${MESSAGES.network}`, 'after']],
    ['a bad answer status', { status: 'parsererror' }, {}, ['hide', `toast:${MESSAGES.network}`, 'after']],
    ['a time-out, own wording', { status: 'timeout' }, { network: MESSAGES.networkLogin }, ['hide', `toast:${MESSAGES.networkLogin}`, 'after']],
    ['an abort', { status: 'abort' }, {}, ['hide']],
    ['an abort that keeps the loading box', { status: 'abort' }, { abortKeepsLoad: true }, []],
    ['a stale answer', { answer: '1' }, { stale: () => true }, ['after']],
    ['a stale failure', { status: 'error' }, { stale: () => true }, ['after']],
    ['a stale abort', { status: 'abort' }, { stale: () => true }, []],
    ['no loading box to hide', { status: 'error' }, { hide: false }, [`toast:${MESSAGES.network}`, 'after']],
    ['a box hidden only when asked', { answer: '1' }, { hide: () => false }, ['ok:1', 'after']],
  ])('%s', (_name, outcome, options, expected) => {
    expect(run(outcome, options)).toEqual(expected);
  });

  it('runs ended first on every outcome and asks stale once', () => {
    for (const outcome of [{ answer: '1' }, { answer: 'ERROR|e' }, { status: 'abort' as const }, { status: 'error' as const }]) {
      const h = host();
      const stale = vi.fn(() => false);
      const [ok, fail] = answerLadder(h, { ended: () => h.log.push('ended'), stale });
      if ('answer' in outcome) ok(outcome.answer);
      else fail(false, outcome.status);
      // The ended step has to come before everything else, even on an abort, so that a guard
      // released there is never left closed.
      expect(h.log[0]).toBe('ended');
      expect(stale).toHaveBeenCalledTimes(1);
    }
  });

  it('hands the error message to onError after showing it', () => {
    const h = host();
    const [ok] = answerLadder(h, { onError: (m) => h.log.push(`onError:${m}`) });
    ok('ERROR|走开');
    // The log has no "after" entry because this ladder was built without that option.
    expect(h.log).toEqual(['hide', 'toast:走开', 'onError:走开']);
  });
});
