// The delivery-stop window of the ticket members (a spring-festival pause of ticket
// delivery), local time, both ends included.
import { BaseDate } from '../../Base/BaseDate';

export const startDisableDeliver = new BaseDate('2016-01-28 00:00:00').stamp();
export const endDisableDeliver = new BaseDate('2016-02-13 23:59:59').stamp();

export function inDeliveryStop(now: number = new BaseDate().stamp()): boolean {
  return now >= startDisableDeliver && now <= endDisableDeliver;
}
