// Leaving the app's pages for an outside address: only a web address is followed.
import { isWebAddress } from '../../Base/data/ModelRequest';

/** Sends the web view to the address when it is http or https; says whether it did. */
export function leaveFor(address: unknown): boolean {
  if (!isWebAddress(address)) return false;
  location.href = address;
  return true;
}
