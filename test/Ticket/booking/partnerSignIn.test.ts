/*
 * Checks how a user is signed in through partner channels. Two channels need just an address,
 * built from the partner settings and, for one of them, signed with MD5. The third runs in steps:
 * the bridge's login, then its user info, then a request to the service, with the loading box and
 * a toast telling the user how it went. The tests fill the settings or fake the bridge and the
 * service, then compare the address or the log of calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TrainModel } from '../../../src/Base/TrainModel';
import type { FailStatus } from '../../../src/Base/data/ModelRequest';
import { MESSAGES } from '../../../src/Base/kit/messages';
import { settings } from '../../../libs/settings';
import { md5 } from '../../../src/Ticket/booking/md5';
import { breldaLink, partnerSignInAddress, quillonSignIn, tovaroAddress, type PartnerUser } from '../../../src/Ticket/booking/partnerSignIn';

describe('the partner sign-in pages', () => {
  // `settings` is one shared object that the cases write into, so the keys are removed after each
  // test; otherwise 'tovaro unset' would find an address left by an earlier case.
  afterEach(() => {
    for (const k of ['TOVARO_FORWARD_URL', 'BRELDA_SIGN_LINK', 'BRELDA_SIGN_SUFFIX', 'BRELDA_CORPNO']) delete settings.partner[k];
  });

  it('the bank link is signed over the text before &auth=', () => {
    const link = breldaLink('https://bank.example/home', 'ABCDEFGH', '0042', 'oc');
    const head = 'https://bank.example/home?opt=hv&utm_source=brelda&theme=blue&page=oc';
    // The signature covers the head plus the signing text. That text itself never appears in the
    // link, and `corpno` is added after the signature, unsigned.
    expect(link).toBe(`${head}&auth=${md5(`${head}ABCDEFGH`)}&corpno=0042`);
    expect(breldaLink('https://bank.example/home', '', '1', 'oc')).toBe('');
    expect(tovaroAddress('', 'orderCenter')).toBe('');
  });

  // The configured link already has a query here, so the added parameters must follow with "&" and
  // not a second "?".
  const bankHead = 'https://bank.example/home?a=1&opt=hv&utm_source=brelda&theme=blue&page=tb';
  it.each<[string, Record<string, string>, 'tovaro' | 'brelda', 'booking' | 'centre', string]>([
    ['tovaro for the booking', { TOVARO_FORWARD_URL: ' https://partner.example/fwd?from=app ' }, 'tovaro', 'booking', 'https://partner.example/fwd?from=app&state=buy'],
    ['tovaro for the centre, its own state replaced', { TOVARO_FORWARD_URL: 'https://partner.example/fwd?state=x' }, 'tovaro', 'centre', 'https://partner.example/fwd?state=orderCenter'],
    // left as written, for the outside-address check to refuse
    ['tovaro with an address that cannot be read', { TOVARO_FORWARD_URL: 'partner.example/fwd' }, 'tovaro', 'booking', 'partner.example/fwd'],
    ['tovaro unset', {}, 'tovaro', 'booking', ''],
    ['brelda for the booking', { BRELDA_SIGN_LINK: 'https://bank.example/home?a=1', BRELDA_SIGN_SUFFIX: 'ABCDEFGH', BRELDA_CORPNO: '7' }, 'brelda', 'booking', `${bankHead}&auth=${md5(`${bankHead}ABCDEFGH`)}&corpno=7`],
    ['brelda without its signing text', { BRELDA_SIGN_LINK: 'https://bank.example/home' }, 'brelda', 'centre', ''],
  ])('%s', (_name, partner, channel, back, expected) => {
    Object.assign(settings.partner, partner);
    expect(partnerSignInAddress(channel, back)).toBe(expected);
  });
});

/**
 * An `answer` goes to the success callback, a `status` to the failure callback; null marks the
 * cases in which no request may go out.
 */
type Reply = { answer: unknown } | { status: FailStatus } | null;

describe('the quillon sign-in', () => {
  // The faked bridge and service call back at once, so the whole sign-in is over when
  // `quillonSignIn` returns and the log is complete.
  function run(loginCode: unknown, infoCode: unknown, reply: Reply, keepLoad = false) {
    const log: string[] = [];
    const host = { showLoad: () => log.push('show'), hideLoad: () => log.push('hide'), showToast: (m: string) => log.push(`toast:${m}`) };
    const user: PartnerUser = {
      login: (cb) => cb(loginCode),
      getInfo: (cb) => cb(infoCode, undefined, { id: 9001 }),
    };
    const sent: unknown[] = [];
    vi.spyOn(TrainModel.channelUserLogin, 'exec').mockImplementation((ok, fail) => {
      // The parameters are copied at the moment of the call, because the model object is shared
      // between runs.
      sent.push({ ...TrainModel.channelUserLogin.param });
      if (reply && 'answer' in reply) ok?.(reply.answer);
      else if (reply) fail?.(false, reply.status);
      return false;
    });
    quillonSignIn(host, user, 'quillon', () => log.push('signed in'), keepLoad);
    return { log, sent };
  }

  // A bridge code of 0, as number or text, means success. The box is shown only after the login
  // succeeds, so a refused login logs 'hide' without a 'show'. `keepLoad` matters on success
  // alone: a refusal or a network failure hides the box even when it is true.
  it.each<[string, unknown, unknown, Reply, boolean, string[]]>([
    ['the bridge refuses the login', 1, 0, null, false, ['hide', 'toast:登录失败']],
    ['the bridge has no user', 0, -1, null, false, ['show', 'hide', 'toast:获取用户信息失败']],
    ['the service signs the user in', 0, 0, { answer: { code: 200, message: 'success' } }, false, ['show', 'hide', 'signed in']],
    ['the service signs the user in, code as text with blanks', '0', '0', { answer: { code: ' 200' } }, false, ['show', 'hide', 'signed in']],
    ['signed in, the next step keeps the box', 0, 0, { answer: { code: 200 } }, true, ['show', 'signed in']],
    ['the service refuses', 0, 0, { answer: { code: 400, message: '缺少用户' } }, true, ['show', 'hide', 'toast:登录失败']],
    ['the service answers nothing readable', 0, 0, { answer: 'oops' }, false, ['show', 'hide', 'toast:登录失败']],
    ['the network fails', 0, 0, { status: 'error' }, true, ['show', 'hide', 'toast:登录失败']],
  ])('%s', (_name, loginCode, infoCode, reply, keepLoad, expected) => {
    const { log, sent } = run(loginCode, infoCode, reply, keepLoad);
    expect(log).toEqual(expected);
    expect(log).not.toContain(`toast:${MESSAGES.network}`);
    // The bridge gives the id as the number 9001, but it is sent as text.
    expect(sent).toEqual(reply ? [{ utm_source: 'quillon', user_id: '9001' }] : []);
  });
});
