// The railway-account dialog: asks for a 12306 account and has the ticket service verify it.
import type { BaseView } from './BaseView';

export interface Login12306Button {
  click: (...args: any[]) => void;
}

export interface Login12306Options {
  user_name?: string;
  user_pass?: string;
  buttons: Login12306Button[];
}

// TODO(ticket issue): the dialog.
export function showLogin12306(_view: BaseView, _opts: Login12306Options): void {}
