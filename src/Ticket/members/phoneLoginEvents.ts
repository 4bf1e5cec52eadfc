// The event-map entries of the phone-code login members, apart from their code so the
// login screen can bind them before that code loads.
export const PHONE_LOGIN_EVENTS = {
  'tap .phoneLogin .loginCodeBtn': 'getCodeEvent',
  'tap .phoneLogin .btnBlueBig': 'phoneLoginEvent',
  'tap .listBar li': 'selTapEvent',
};
