// The railway-account dialog itself: the account check, the status polls and the warning line.
import '../../../css/book.css';
import page from '../../../WebApp/templates/Base/login12306.html?tpl';
import { byId, fadeIn, fadeOut } from '../../Base/kit/dom';
import type { AnswerHost } from '../../Base/data/ladder';
import type { Failure, Success } from '../../Base/data/ModelRequest';
import { MESSAGES } from '../../Base/kit/messages';
import { onTap } from '../../Base/kit/tap';
import { TrainModel } from '../../Base/TrainModel';
import { railCheckKey, railStatus, recordData, serviceMessage, ticketLadder, type TicketOptions, type TicketRecord } from './ticketLadder';

/** What the dialog needs of the screen that opens it. */
export interface Login12306Host {
  el: HTMLElement;
  showLoad(level?: number, text?: string): void;
  hideLoad(): void;
}

export interface Login12306Button {
  /** The first button's receives the accepted name and password, or nothing when the service could not check them. */
  click: (...args: any[]) => void;
}

export interface Login12306Options {
  user_name?: string;
  user_pass?: string;
  buttons: Login12306Button[];
}

export const POLL_MS = 2000;
export const WARN_MS = 2000;
const SLIDE_MS = 200;
/** Repeats of a pending poll before the pair is taken anyway. */
const MAX_REPEATS = 10;

interface Parts {
  box: HTMLElement;
  name: HTMLInputElement | null;
  pass: HTMLInputElement | null;
  warn: HTMLElement | null;
}

// Listeners of the current opening, removed when the dialog opens again.
let undo: Array<() => void> = [];
// Each submission, opening and closing makes the answers of earlier checks stale.
let attempt = 0;
let pollTimer: ReturnType<typeof setTimeout> | undefined;
let warnTimer: ReturnType<typeof setTimeout> | undefined;

/** The dialog of the page, added once from our own fragment when the page lacks it. */
function parts(view: Login12306Host): Parts | null {
  let box = byId('login_12306');
  if (!box) {
    (byId('diolog') ?? view.el).insertAdjacentHTML('beforeend', page.fragments.login12306_tpl({}));
    box = byId('login_12306');
  }
  if (!box) return null;
  return {
    box,
    name: box.querySelector<HTMLInputElement>('.loginName input'),
    pass: box.querySelector<HTMLInputElement>('.loginPsword input'),
    warn: byId('login_12306_warn'),
  };
}

function listen(el: Element | null, type: string, fn: (ev: Event) => void): () => void {
  if (!el) return () => {};
  el.addEventListener(type, fn);
  return () => el.removeEventListener(type, fn);
}

function slideUp(line: HTMLElement): void {
  line.style.maxHeight = '0px';
  warnTimer = setTimeout(() => {
    line.style.display = 'none';
  }, SLIDE_MS);
}

function resetWarning(line: HTMLElement | null): void {
  clearTimeout(warnTimer);
  if (!line) return;
  line.style.display = 'none';
  line.style.maxHeight = '';
}

/** Slides the warning down for a while. */
function showWarning(p: Parts, text: string): void {
  const line = p.warn;
  if (!line) return;
  resetWarning(line);
  line.textContent = text;
  line.style.display = 'block';
  const height = line.scrollHeight;
  line.style.maxHeight = '0px';
  void line.offsetHeight;
  line.style.maxHeight = `${height}px`;
  warnTimer = setTimeout(() => slideUp(line), WARN_MS);
}

function closeDialog(p: Parts): void {
  attempt++;
  clearTimeout(pollTimer);
  fadeOut(byId('modal'));
  fadeOut(p.box);
}

interface Check {
  view: Login12306Host;
  p: Parts;
  first?: Login12306Button;
  name: string;
  pass: string;
  isCurrent: () => boolean;
}

/** The answer steps of a check's call: the box goes and the warning line tells of a refusal or a failure. */
function answered(check: Check, options: TicketOptions<TicketRecord>): [Success<any>, Failure] {
  const host: AnswerHost = { hideLoad: () => check.view.hideLoad(), showToast: (m) => showWarning(check.p, m) };
  return ticketLadder<TicketRecord>(host, {
    read: recordData,
    network: MESSAGES.networkWarning,
    // an answer to an earlier check, or to one cancelled by a caller that has moved on, is dropped
    stale: () => !check.isCurrent(),
    abortKeepsLoad: true,
    ...options,
  });
}

function accept(check: Check): void {
  check.first?.click(check.name, check.pass);
  fadeOut(byId('modal'));
  fadeOut(check.p.box);
}

function poll(check: Check, key: string, count: number): void {
  const req = TrainModel.validate12306;
  req.param = { type: 'accountStatusResult', UserName: check.name, PassWord: check.pass, RequestKey: key };
  req.exec(
    ...answered(check, {
      // the box stays over a decided account (the caller's to hide) and while it is pending
      keepLoadOnOk: (status) => railStatus(status) !== 'refused',
      ok: (status) => {
        const verdict = railStatus(status);
        if (verdict === 'accepted') accept(check);
        else if (verdict === 'refused') showWarning(check.p, serviceMessage(status, ['Message'], MESSAGES.networkWarning));
        else if (count > MAX_REPEATS) accept(check);
        else pollTimer = setTimeout(() => check.isCurrent() && poll(check, key, count + 1), POLL_MS);
      },
    }),
  );
}

function submit(view: Login12306Host, p: Parts, first?: Login12306Button): void {
  view.showLoad(110);
  const name = (p.name?.value ?? '').trim();
  const pass = p.pass?.value ?? '';
  // an input refused before anything is sent uncovers the dialog again
  if (!name) {
    view.hideLoad();
    showWarning(p, '请输入用户名');
    return;
  }
  if (!pass) {
    view.hideLoad();
    showWarning(p, '请输入密码');
    return;
  }
  const mine = ++attempt;
  clearTimeout(pollTimer);
  const check: Check = { view, p, first, name, pass, isCurrent: () => mine === attempt };
  const req = TrainModel.validate12306;
  req.param = { type: 'checkUserAccountV2', UserName: name, PassWord: pass };
  req.exec(
    ...answered(check, {
      // the polls, or the caller going on, own the box from here
      keepLoadOnOk: true,
      ok: (result) => {
        const key = railCheckKey(result);
        if (key !== undefined) poll(check, key, 1);
        // the service cannot check the account now: the caller goes on without it
        else first?.click();
      },
    }),
  );
}

export function openLogin12306(view: Login12306Host, opts: Login12306Options): void {
  const p = parts(view);
  if (!p) return;
  attempt++;
  clearTimeout(pollTimer);
  resetWarning(p.warn);
  if (p.name) p.name.value = opts.user_name ?? '';
  if (p.pass) p.pass.value = opts.user_pass ?? '';
  fadeIn(byId('modal'));
  fadeIn(p.box);
  const [first, second] = opts.buttons ?? [];
  let closeUsed = false;
  for (const remove of undo) remove();
  const close = p.box.querySelector<HTMLElement>('.close');
  undo = [
    close
      ? onTap(close, () => {
          if (closeUsed) return;
          closeUsed = true;
          closeDialog(p);
        })
      : () => {},
    listen(byId('haveAccount'), 'click', () => submit(view, p, first)),
    listen(byId('noAccount'), 'click', () => {
      closeDialog(p);
      second?.click();
    }),
  ];
}
