import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../src/Ticket/members/carry';
import { asUser, byUser, resetMoves } from '../../../src/Base/kit/moves';

type Code = Record<string, (this: unknown, ...args: any[]) => unknown>;

/** A load that waits until the test lets it answer. */
function slowLoad() {
  let answer: (code: Code) => void = () => {};
  let refuse: (why: Error) => void = () => {};
  const load = vi.fn(
    () =>
      new Promise<Code>((res, rej) => {
        answer = res;
        refuse = rej;
      }),
  );
  return { load, answer: (code: Code) => answer(code), refuse: (why: Error) => refuse(why) };
}

interface Sum {
  add(n: number): number;
}

afterEach(() => resetMoves());

describe('members whose code loads on first use', () => {
  const code: Code = {
    add(this: any, n: number) {
      return this.base + n;
    },
  };

  it('load nothing before the first call, once for calls that overlap, and then run on the caller at once', async () => {
    const slow = slowLoad();
    const host = { base: 10, ...deferred<Sum>(slow.load, ['add']) };
    expect(slow.load).not.toHaveBeenCalled();
    const first = host.add(1) as unknown as Promise<number>;
    const second = host.add(2) as unknown as Promise<number>;
    expect(slow.load).toHaveBeenCalledTimes(1);
    slow.answer(code);
    expect([await first, await second]).toEqual([11, 12]);
    // loaded: the caller has the answer in hand, as from the member itself
    expect(host.add(3)).toBe(13);
    expect(slow.load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a tap of the user runs as the user\'s', true],
    ['a call of the app runs as the app\'s', false],
  ])('%s when the code comes', async (_name, user) => {
    const slow = slowLoad();
    const seen: boolean[] = [];
    const host = deferred<{ go(): void }>(slow.load, ['go']);
    const call = () => host.go() as unknown as Promise<void>;
    const pending = user ? asUser(call) : call();
    slow.answer({ go: () => void seen.push(byUser()) });
    await pending;
    expect(seen).toEqual([user]);
  });

  it('code that fails to load leaves things as they were, and the next call loads it again', async () => {
    const slow = slowLoad();
    const host = { base: 1, ...deferred<Sum>(slow.load, ['add']) };
    const failed = host.add(1) as unknown as Promise<unknown>;
    slow.refuse(new Error('offline'));
    await expect(failed).resolves.toBeUndefined();
    const again = host.add(2) as unknown as Promise<number>;
    expect(slow.load).toHaveBeenCalledTimes(2);
    slow.answer(code);
    expect(await again).toBe(3);
  });
});
