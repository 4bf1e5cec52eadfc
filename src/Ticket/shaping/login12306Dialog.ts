// The railway-account dialog itself: the account check, the status polls and the warning line.
import '../../../css/book.css';
import page from '../../../WebApp/templates/Base/login12306.html?tpl';
import { byId, fadeIn, fadeOut } from '../../Base/kit/dom';
import type { Failure } from '../../Base/data/ModelRequest';
import { MESSAGES } from '../../Base/kit/messages';
import { onTap } from '../../Base/kit/tap';
import { TrainModel } from '../../Base/TrainModel';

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

type Rec = Record<string, any>;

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

function isCode(value: unknown, n: number): boolean {
  return (typeof value === 'number' || (typeof value === 'string' && /^\s*\d+\s*$/.test(value))) && Number(value) === n;
}

/** The record inside a ticket-service answer of code 200, or null for any other answer. */
function inner(answer: unknown): Rec | null {
  if (!answer || typeof answer !== 'object' || String((answer as Rec).code) !== '200') return null;
  let data: unknown = (answer as Rec).data;
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data);
    } catch {
      return null;
    }
  }
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Rec) : null;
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

/** Uncovers the dialog and slides the warning down for a while. */
function warn(view: Login12306Host, p: Parts, text: string): void {
  view.hideLoad();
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

function failed(check: Check): Failure {
  return (_call, status) => {
    // a cancelled call belongs to a caller that has moved on
    if (status === 'abort' || !check.isCurrent()) return;
    warn(check.view, check.p, MESSAGES.networkWarning);
  };
}

function accept(check: Check): void {
  check.first?.click(check.name, check.pass);
  fadeOut(byId('modal'));
  fadeOut(check.p.box);
}

function poll(check: Check, key: string, count: number): void {
  const req = TrainModel.validate12306;
  req.param = { type: 'accountStatusResult', UserName: check.name, PassWord: check.pass, RequestKey: key };
  req.exec((answer) => {
    if (!check.isCurrent()) return;
    const status = inner(answer);
    if (!status) {
      warn(check.view, check.p, MESSAGES.networkWarning);
      return;
    }
    const code = status.Code;
    if (isCode(code, 0) || isCode(code, 1) || isCode(code, 2)) {
      accept(check);
    } else if (isCode(code, 3)) {
      if (count > MAX_REPEATS) accept(check);
      else pollTimer = setTimeout(() => check.isCurrent() && poll(check, key, count + 1), POLL_MS);
    } else {
      const message = status.Message === undefined || status.Message === null ? '' : String(status.Message);
      warn(check.view, check.p, message.trim() ? message : MESSAGES.networkWarning);
    }
  }, failed(check));
}

function submit(view: Login12306Host, p: Parts, first?: Login12306Button): void {
  view.showLoad(110);
  const name = (p.name?.value ?? '').trim();
  const pass = p.pass?.value ?? '';
  if (!name) {
    warn(view, p, '请输入用户名');
    return;
  }
  if (!pass) {
    warn(view, p, '请输入密码');
    return;
  }
  const mine = ++attempt;
  clearTimeout(pollTimer);
  const check: Check = { view, p, first, name, pass, isCurrent: () => mine === attempt };
  const req = TrainModel.validate12306;
  req.param = { type: 'checkUserAccountV2', UserName: name, PassWord: pass };
  req.exec((answer) => {
    if (!check.isCurrent()) return;
    const result = inner(answer);
    if (!result) warn(view, p, MESSAGES.networkWarning);
    else if (isCode(result.Code, 0)) poll(check, String(result.RequestKey ?? ''), 1);
    // the service cannot check the account now: the caller goes on without it
    else first?.click();
  }, failed(check));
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
