// The phone-code login members on the login screen, which is the first screen: their code
// (and the ticket request objects it uses) loads when one of them first runs.
import type { BaseView } from '../../Base/BaseView';
import { carry, deferred, type AbstractCtor } from './carry';
import type { PhoneLoginMembers } from './loginMembers';
import { PHONE_LOGIN_EVENTS } from './phoneLoginEvents';

const lazy = deferred<PhoneLoginMembers>(
  () => import('./loginMembers').then((m) => m.phoneLoginMembers as never),
  ['getCodeEvent', 'phoneLoginEvent', 'selTapEvent'],
);

/** The login screen with the phone-code login members carried, their code loaded on first use. */
export function withLazyPhoneLogin<T extends AbstractCtor<BaseView>>(Base: T) {
  return carry(Base, lazy, PHONE_LOGIN_EVENTS, () => ({ codeMessage: '', codeTimer: null }));
}
