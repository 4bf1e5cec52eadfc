// The railway-account dialog: asks for a 12306 account and has the ticket service verify it.
// Only the booking screens open it, so its code, page and styles load on first use.
import type { Login12306Host, Login12306Options } from '../Ticket/shaping/login12306Dialog';

export type { Login12306Button, Login12306Host, Login12306Options } from '../Ticket/shaping/login12306Dialog';

export function showLogin12306(view: Login12306Host, opts: Login12306Options): void {
  // a chunk that fails to load leaves the screen as it was
  import('../Ticket/shaping/login12306Dialog').then(
    (dialog) => dialog.openLogin12306(view, opts),
    () => {},
  );
}
