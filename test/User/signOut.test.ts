/*
 * Checks what sign-out removes from the device and what it leaves. A booking record and two
 * railway passwords are written first, then signOut runs, and the stored record, the readable
 * passwords and the calls to the platform's credential store are compared with what should remain.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bridge } from '../../platform/index';
import { Store } from '../../src/Base/Store';
import { BOOKING_PASS, ORDER_PASS, readPass, writePass } from '../../src/Ticket/booking/railPass';
import { signOut } from '../../src/User/signOut';

const train = { train_number: 'Z11', from_station: '北京西', to_station: '武昌', seats: [] };
const order = {
  checi_num: 'Z11',
  ticket_date: '2030-05-06',
  seat_name: '硬座',
  ticket_num: 1,
  insurance_price: 0,
  user_identity: '张三,身份证,110101199003074733,成人票,1990-03-07,0',
  mobile: '13800138000',
  user_name: 'demo12306',
};

// Clearing storage keeps one test's booking out of the next; the stub keeps writePass from
// reaching the platform's credential store.
beforeEach(() => {
  localStorage.clear();
  vi.spyOn(bridge.credentials, 'set').mockResolvedValue();
});

describe('sign-out and the railway account', () => {
  it("forgets the account's name and passwords and the kept order's passengers and phone; the rest of the order stays", async () => {
    Store.booking.set({ trainInfo: train, seatInfo: [], user_name: 'demo12306', subOrderInfo: order, selInsurance: 20 });
    await writePass(BOOKING_PASS, 'demo1234');
    await writePass(ORDER_PASS, 'demo1234');
    const removed = vi.spyOn(bridge.credentials, 'remove').mockResolvedValue();
    await signOut();
    // Taking out the three personal fields leaves the expected remainder, so a field added to
    // order is expected to survive too.
    const { user_identity: _who, mobile: _phone, user_name: _account, ...rest } = order;
    expect(Store.booking.get()).toEqual({ trainInfo: train, seatInfo: [], subOrderInfo: rest, selInsurance: 20 });
    expect(await readPass(BOOKING_PASS)).toBe('');
    expect(await readPass(ORDER_PASS)).toBe('');
    // Names are sorted on both sides because the order of the two removals doesn't matter.
    expect(removed.mock.calls.map(([name]) => name).sort()).toEqual([BOOKING_PASS, ORDER_PASS].sort());
  });

  // Trimming the kept order writes the record back, which must not create one where none was.
  it('with nothing booked leaves no Booking record behind', async () => {
    vi.spyOn(bridge.credentials, 'remove').mockResolvedValue();
    await signOut();
    expect(Store.booking.isSet()).toBe(false);
  });
});
