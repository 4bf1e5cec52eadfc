/*
 * Checks the two readers of a service answer: one decides whether the code means success, the
 * other hands out the payload.
 */
import { describe, expect, it } from 'vitest';
import { isTicketOk, ticketData } from '../../../src/Ticket/shaping/ticketAnswer';

describe('ticket answer envelope', () => {
  // The code may be a number or a padded text, but it must equal 200 as a whole, so '2000' fails.
  it.each([
    [{ code: 200 }, true],
    [{ code: '200' }, true],
    [{ code: ' 200 ' }, true],
    [{ code: 201 }, false],
    [{ code: '2000' }, false],
    [{ message: 'no code' }, false],
    ['<html>502</html>', false],
    [null, false],
    [[200], false],
  ])('%j is a success: %s', (answer, ok) => {
    expect(isTicketOk(answer)).toBe(ok);
  });

  // Undefined stands for no readable payload, whether data is missing, broken or plain text such
  // as 'ok'.
  it('reads data a second time where it is a JSON text, and refuses a text that is not JSON', () => {
    expect(ticketData({ code: 200, data: '{"Code":1,"RequestKey":"RK1"}' })).toEqual({ Code: 1, RequestKey: 'RK1' });
    expect(ticketData({ code: 200, data: { TrainPackageInfoTypeList: [] } })).toEqual({ TrainPackageInfoTypeList: [] });
    expect(ticketData({ code: 200, data: '{"Code":' })).toBeUndefined();
    expect(ticketData({ code: 200, data: 'ok' })).toBeUndefined();
    expect(ticketData({ code: 200 })).toBeUndefined();
    expect(ticketData('text')).toBeUndefined();
  });
});
