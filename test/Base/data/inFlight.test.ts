/*
 * Checks that InFlight is busy from start until the end function of the latest start has run.
 */
import { describe, expect, it } from 'vitest';
import { InFlight } from '../../../src/Base/data/inFlight';

describe('one submission at a time', () => {
  it('is busy until its call ends; a call ending after a newer one started leaves the newer one guarded', () => {
    const saving = new InFlight();
    expect(saving.busy).toBe(false);
    const first = saving.start();
    expect(saving.busy).toBe(true);
    first();
    expect(saving.busy).toBe(false);
    // given up (aborted) and replaced before its end came
    const given = saving.start();
    const second = saving.start();
    // The end of the replaced call must not release the guard that the second call now holds.
    given();
    expect(saving.busy).toBe(true);
    second();
    // Ending the same call again has no effect.
    second();
    expect(saving.busy).toBe(false);
  });
});
