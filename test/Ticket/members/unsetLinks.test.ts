// A partner link whose setting is unset (the default) leaves the app's page as it is: an
// empty address would reload the app, so the only thing the user sees is the message.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { detailMembers } from '../../../src/Ticket/members/detailMembers';
import { withPartnerLogin } from '../../../src/Ticket/members/centreMembers';
import { BaseView } from '../../../src/Base/BaseView';
import { Store } from '../../../src/Base/Store';
import { MESSAGES } from '../../../src/Base/kit/messages';
import { WebApp } from '../../../libs/WebApp';
import { settings } from '../../../libs/settings';
import type { ConfirmOptions } from '../../../src/Base/kit/dialogs';

/**
 * The starting address, hash included. A test that finds it unchanged knows that nothing was
 * assigned to href.
 */
const APP = 'http://app.example/index.html#GuoBang/GuoBang';

/**
 * Replaces window.location with a plain object, so writing href merely changes a property and can
 * be read back, with no navigation in the test environment.
 */
function watchLocation() {
  const location = { href: APP, replace: vi.fn() };
  vi.spyOn(window, 'location', 'get').mockReturnValue(location as unknown as Location);
  return location;
}

class Centre extends withPartnerLogin(BaseView) {}

describe('a partner link without its setting', () => {
  // The settings object is shared between tests, so the two addresses are removed again. A missing
  // key is the state these tests are about.
  afterEach(() => {
    delete settings.partner.TRAVEL_BOOK_URL;
    delete settings.partner.BANK_APP_IOS;
    localStorage.clear();
  });

  it("the travel site's 预订 says the address cannot be opened", () => {
    const location = watchLocation();
    // The seat name equals the button's data-name, so the lookup succeeds and the missing address
    // is what stops the booking.
    Store.booking.set({ seatInfo: [{ seat_name: '二等座' }], trainInfo: { train_number: 'G1', from_station: '北京', to_station: '上海', fromTimeStamp: 1800000000 } });
    const button = document.createElement('a');
    button.className = 'bookBtn bookPS';
    button.setAttribute('data-name', '二等座');
    button.setAttribute('data-type', 'peisong');
    const host = Object.assign(Object.create(detailMembers), { Plugin: { view: {} }, forward: vi.fn(), showLoad: vi.fn(), hideLoad: vi.fn(), showToast: vi.fn() });
    host.bookEvent(new Event('tap', { cancelable: true }), button);
    expect(location.href).toBe(APP);
    // Comparing the whole call list also proves that the message was shown once, not repeated.
    expect(host.showToast.mock.calls).toEqual([[MESSAGES.refusedAddress]]);
    expect(host.forward).not.toHaveBeenCalled();
  });

  it('the hand-back to the bank app on iOS says the address cannot be opened', () => {
    const location = watchLocation();
    // The iOS answer selects the branch that uses BANK_APP_IOS, the setting left unset here.
    vi.spyOn(WebApp, 'getOS').mockReturnValue('IOS');
    const centre = new Centre('User/orderCenter');
    let notice: ConfirmOptions | undefined;
    // Captures the options in place of opening a box, so the test can press the button itself. The
    // void operator keeps the assignment from becoming the mock's return value.
    vi.spyOn(centre, 'showSingleConfirmDiv').mockImplementation((o) => void (notice = o));
    const toast = vi.spyOn(centre, 'showToast').mockImplementation(() => undefined);
    vi.spyOn(centre, 'hideLoad').mockImplementation(() => undefined);
    centre.setSingleBox();
    // The address is used on the press of the first button, not when the box opens, so the checks
    // on location have to follow this call.
    notice!.buttons![0].click!();
    expect(location.href).toBe(APP);
    expect(location.replace).not.toHaveBeenCalled();
    expect(toast.mock.calls).toEqual([[MESSAGES.refusedAddress]]);
  });
});
