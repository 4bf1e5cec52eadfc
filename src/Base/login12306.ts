// The railway-account dialog: asks for a 12306 account and has the ticket service verify it.
// Only the booking screens open it, so its code, page and styles load on first use.
import type { BaseView } from './BaseView';

export interface Login12306Button {
  /** The first button's receives the accepted name and password, or nothing when the service could not check them. */
  click: (...args: any[]) => void;
}

export interface Login12306Options {
  user_name?: string;
  user_pass?: string;
  buttons: Login12306Button[];
}

export function showLogin12306(view: BaseView, opts: Login12306Options): void {
  // a chunk that fails to load leaves the screen as it was
  import('./login12306Dialog').then(
    (dialog) => dialog.openLogin12306(view, opts),
    () => {},
  );
}
