// The passenger section: remembered passengers to tick, adult and child forms,
// the limit of five, children tied to an adult, and the ID-type picker.
import { PsgStore, type Passenger } from '../../Base/PsgStore';
import { blurActive, byId, fadeIn, fadeOut } from '../../Base/kit/dom';
import { onTap } from '../../Base/kit/tap';
import { ADULT, CHILD, ID_CARD, ID_TYPES, childAlone, getBirthday, getSelPsg, idRules, type FieldRead, type FormRead, type RowRead, type Selection } from './rules';
import { filter, setVisible, isVisible, text, type BookingHost } from './state';

export const LIMIT = 5;
export const LIMIT_MSG = '最多只能添加五位乘客哦';

const rows = (v: BookingHost) => v.$$('#psgList .psgRow');
const ticked = (v: BookingHost) => rows(v).filter((r) => r.classList.contains('current'));
const forms = (v: BookingHost) => v.$$('#addPasBox .psgForm');
const adultForms = (v: BookingHost) => forms(v).filter((f) => f.dataset.type === ADULT);
const childForms = (v: BookingHost) => forms(v).filter((f) => f.dataset.type === CHILD);
const input = (root: Element, sel: string) => root.querySelector<HTMLInputElement>(sel);
const value = (root: Element, sel: string) => input(root, sel)?.value ?? '';
const storeList = (): Passenger[] => PsgStore.get() || [];

/** The selection as the page shows it while the user picks (the submission reads it once, below). */
const pickedCount = (v: BookingHost): number => ticked(v).length + forms(v).length;

function rowIdentity(row: Element): { name: string; idTypeName: string; idNumber: string; psgType: string } {
  const t = (sel: string) => row.querySelector(sel)?.textContent ?? '';
  return { name: t('.psgName'), idTypeName: t('.idType'), idNumber: t('.idNum'), psgType: t('.psgType') };
}

function formIdentity(form: Element): { name: string; idTypeName: string; idNumber: string } {
  return { name: value(form, '.psgName'), idTypeName: form.querySelector('.certificate')?.textContent ?? ID_CARD, idNumber: value(form, '.psgNum') };
}

function setForm(form: Element | undefined, removable: boolean, delShown: boolean): void {
  if (!form) return;
  form.classList.toggle('addPasInfo', removable);
  setVisible(form.querySelector('.del'), removable && delShown);
}

function adultMarkup(v: BookingHost, index: number, p: Passenger = {}): string {
  const idTypeName = text(p.idTypeName) || ID_CARD;
  return v.Nodes.addPasBox_tpl({
    index,
    passengerName: text(p.passengerName),
    idTypeName,
    idNumber: text(p.idNumber),
    birthday: idRules(idTypeName).birthday ? text(p.birthday) : '',
    rules: idRules(idTypeName),
  });
}

function append(v: BookingHost, markup: string): HTMLElement | null {
  const box = v.$('#addPasBox');
  if (!box) return null;
  box.insertAdjacentHTML('beforeend', markup);
  return box.lastElementChild as HTMLElement | null;
}

export function setPsgView(v: BookingHost): void {
  setPsgListBox(v);
  v.setPsgAddPasBox();
}

export function setPsgListBox(v: BookingHost): void {
  const list = storeList();
  setPsgListView(v, list);
  if (list.length === 0) {
    const box = v.$('#addPasBox');
    if (box) box.innerHTML = adultMarkup(v, 0);
    setForm(forms(v)[0], false, false);
  }
}

export function setPsgListView(v: BookingHost, list: Passenger[] = storeList()): void {
  const el = v.$('#psgList');
  if (!el) return;
  el.innerHTML = list.map((psg, index) => v.Nodes.psgRow_tpl({ psg, index })).join('');
  setVisible(el, list.length > 0);
}

/** Shows the add bar below five passengers and sets whether the first adult form can be removed. */
export function setPsgAddPasBox(v: BookingHost): void {
  const T = ticked(v).length;
  const A = adultForms(v).length;
  const C = childForms(v).length;
  const bar = v.$('.addPasbtnBox');
  if (T + A + C >= LIMIT) {
    setVisible(bar, false);
    return;
  }
  setVisible(bar, true);
  const first = adultForms(v)[0];
  if (T === 0 && A <= 1) setForm(first, C > 0, false);
  else if (T === 0) setForm(first, true, true);
  else if (A === 1) setForm(first, true, true);
}

export function addPasEvent(v: BookingHost): void {
  setVisible(v.$('#addPasBox'), true);
  autoShowBtn(v, 'addPsgBth');
}

/** Checks fields in order: a passing row loses the warning style, the first failing one gets it and its message. */
export function checkFields(v: BookingHost, fields: readonly FieldRead[], beforeMessage?: () => void): boolean {
  for (const field of fields) {
    if (!filter.filterValue(field.rule, field.value)) {
      field.row?.classList.add('addPasWarn');
      beforeMessage?.();
      v.showToast(filter.msg);
      return false;
    }
    field.row?.classList.remove('addPasWarn');
  }
  return true;
}

export function autoShowBtn(v: BookingHost, kind: 'addPsgBth' | 'addChildBth' | 'delPsg'): void {
  const T = ticked(v).length;
  const A = adultForms(v).length;
  const C = childForms(v).length;
  const index = storeList().length + A + C;
  if (kind === 'addPsgBth') {
    if (T + A + C < LIMIT) setForm(append(v, adultMarkup(v, index)) ?? undefined, true, true);
    else v.showToast(LIMIT_MSG);
  } else if (kind === 'addChildBth') {
    if (T === 0 && A === 0) {
      v.showToast('儿童不能单独出行，请先填写同行的成人信息');
      return;
    }
    if (T + A + C >= LIMIT) {
      v.showToast(LIMIT_MSG);
    } else {
      const adult = T > 0 ? rowIdentity(ticked(v)[0]) : null;
      const firstForm = adultForms(v)[0];
      if (!adult && !checkFields(v, readForm(firstForm).fields)) return;
      const who = adult ?? formIdentity(firstForm);
      setVisible(v.$('#addPasBox'), true);
      setForm(
        append(v, v.Nodes.addCPasBox_tpl({ index, passengerName: who.name, idTypeName: who.idTypeName, idNumber: who.idNumber })) ?? undefined,
        true,
        true,
      );
    }
  }
  v.setPsgAddPasBox();
  v.setSubBoxView();
}

export function addChildEvent(v: BookingHost): void {
  autoShowBtn(v, 'addChildBth');
}

const holdsAdult = (child: HTMLElement, who: { idTypeName: string; idNumber: string; name?: string }): boolean =>
  child.dataset.idnum === who.idNumber && child.dataset.idtype === who.idTypeName && (who.name === undefined || child.dataset.name === who.name);

export function selPsgEvent(v: BookingHost, ev: Event, row: HTMLElement): void {
  if ((ev.target as Element | null)?.closest?.('.edit')) return;
  const me = rowIdentity(row);
  if (row.classList.contains('current')) {
    const children = childForms(v);
    if (children.length > 0) {
      if (children.some((c) => holdsAdult(c, me))) return;
      row.classList.remove('current');
    } else {
      row.classList.remove('current');
      if (me.psgType !== CHILD) {
        for (const r of ticked(v)) {
          const o = rowIdentity(r);
          if (o.psgType === CHILD && o.idTypeName === me.idTypeName && o.idNumber === me.idNumber) r.classList.remove('current');
        }
      }
    }
  } else {
    // a child's adults are ticked with it, and they count against the limit too
    const adults =
      me.psgType === CHILD
        ? rows(v).filter((r) => {
            const o = rowIdentity(r);
            return !r.classList.contains('current') && o.psgType === ADULT && o.idTypeName === me.idTypeName && o.idNumber === me.idNumber;
          })
        : [];
    if (pickedCount(v) + 1 + adults.length > LIMIT) {
      v.showToast(LIMIT_MSG);
      return;
    }
    row.classList.add('current');
    for (const r of adults) r.classList.add('current');
  }
  v.setPsgAddPasBox();
  v.setSubBoxView();
}

export function editPsgEvent(v: BookingHost, edit: HTMLElement): void {
  if (pickedCount(v) >= LIMIT) {
    v.showToast('最多只能添加五位乘客');
    return;
  }
  const i = Number(edit.dataset.index);
  const p = PsgStore.get(i) as Passenger | undefined;
  if (!p || typeof p !== 'object') return;
  const held = forms(v).length > 0;
  for (const f of forms(v)) if (Number(f.dataset.index) === i) f.remove();
  if (held) setForm(forms(v)[0], true, true);
  edit.closest('.psgRow')?.remove();
  const form = append(v, adultMarkup(v, i, p));
  setForm(form ?? undefined, true, true);
  setVisible(v.$('#addPasBox'), true);
  if (form && adultForms(v).length === 1 && childForms(v).some((c) => holdsAdult(c, { idTypeName: text(p.idTypeName), idNumber: text(p.idNumber) }))) {
    setVisible(form.querySelector('.del'), false);
  }
  if (pickedCount(v) >= LIMIT) setVisible(v.$('.addPasbtnBox'), false);
  v.setSubBoxView();
}

export function delPsgEvent(v: BookingHost, del: HTMLElement): void {
  const form = del.closest<HTMLElement>('.psgForm');
  if (!form) return;
  v.showConfirmDiv({
    title: '温馨提示',
    message: '您确定要删除乘客吗？',
    buttons: [
      { text: '取消', click: () => {} },
      { text: '确定', click: () => fadeOut(form, 350, () => removeForm(v, form)) },
    ],
  });
}

function removeForm(v: BookingHost, form: HTMLElement): void {
  const index = Number(form.dataset.index);
  if (form.dataset.type === ADULT) {
    const me = formIdentity(form);
    const row = ticked(v)[0];
    const stored = row ? (PsgStore.get(Number(row.dataset.index)) as Passenger | undefined) : undefined;
    const other = adultForms(v).find((f) => f !== form);
    const next = stored
      ? { name: text(stored.passengerName), idTypeName: text(stored.idTypeName), idNumber: text(stored.idNumber) }
      : other
        ? formIdentity(other)
        : null;
    for (const child of childForms(v)) {
      if (!next || !holdsAdult(child, { idTypeName: me.idTypeName, idNumber: me.idNumber })) continue;
      child.dataset.name = next.name;
      child.dataset.idtype = next.idTypeName;
      child.dataset.idnum = next.idNumber;
      const shown = child.querySelector('.adultName');
      if (shown) shown.textContent = next.name;
    }
  }
  if (Number.isInteger(index)) PsgStore.del(index);
  form.remove();
  v.setPsgAddPasBox();
  v.setSubBoxView();
  if (storeList().length > 0 || forms(v).length > 0) {
    const lower = (el: Element) => {
      const n = Number((el as HTMLElement).dataset.index);
      if (n > index) (el as HTMLElement).dataset.index = String(n - 1);
    };
    for (const el of v.$$('#psgList .psgRow, #psgList .edit, #addPasBox .psgForm, #addPasBox .del')) lower(el);
  } else {
    const box = v.$('#addPasBox');
    if (box) box.innerHTML = adultMarkup(v, 0);
    setForm(forms(v)[0], false, false);
    setVisible(v.$('#psgList'), false);
  }
  v.setSubBoxView();
}

/** Gives a form the rules of an ID type; values already typed stay. */
export function applyIdType(form: Element, name: string): void {
  const r = idRules(name);
  input(form, '.psgName')?.setAttribute('filter-rule', r.name);
  input(form, '.psgNum')?.setAttribute('filter-rule', r.number);
  setVisible(form.querySelector('.birthRow'), r.birthday);
  const label = form.querySelector('.certificate');
  if (label) label.textContent = name;
}

export function selPsgTypeEvent(v: BookingHost, label: HTMLElement): void {
  const form = label.closest('.psgForm');
  if (!form) return;
  setPsgTypeView(v, label.textContent ?? ID_CARD, (name) => applyIdType(form, name));
}

/** The ID-type picker over the mask; calls back with the picked name. */
export function setPsgTypeView(v: BookingHost, current: string, callback: (name: string) => void): void {
  const box = byId('custom');
  const mask = byId('modal');
  if (!box || !mask) return;
  blurActive();
  box.innerHTML = v.Nodes.psgType_tpl({ types: ID_TYPES, current });
  box.className = 'tipCert';
  fadeIn(mask, 350);
  fadeIn(box, 350);
  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    offMask();
    offBox();
    fadeOut(mask, 350);
    fadeOut(box, 350);
  };
  const offMask = onTap(mask, close);
  const offBox = onTap(box, (_ev, target) => {
    const item = (target as Element).closest<HTMLElement>('.certType');
    if (!item) return;
    close();
    callback(item.dataset.type ?? ID_CARD);
  });
}

/** Files typed passengers ("name@type@number@x@birthday" items joined by "^"); the newest five stay. */
export function addPsgStore(listText: string): void {
  if (!listText) return;
  const list = storeList();
  for (const item of listText.split('^')) {
    if (!item) continue;
    const [name = '', idTypeName = '', idNumber = '', , birthday = ''] = item.split('@');
    const p: Passenger = {
      passengerName: name,
      idTypeName,
      idNumber,
      psgType: ADULT,
      birthday: idTypeName === ID_CARD ? getBirthday(idNumber) : birthday,
    };
    if (PsgStore.isRepeat(p) || list.some((q) => q.psgType === ADULT && q.passengerName === name && q.idTypeName === idTypeName && q.idNumber === idNumber)) continue;
    list.push(p);
    if (list.length > LIMIT) list.shift();
    PsgStore.set(list);
  }
}

/** The visible inputs with a rule under an element, in page order. */
function readFields(root: Element): FieldRead[] {
  return Array.from(root.querySelectorAll<HTMLInputElement>('input[filter-rule]'))
    .filter((i) => isVisible(i.closest('.row')))
    .map((i) => ({ rule: i.getAttribute('filter-rule'), value: i.value, row: i.closest('.row') }));
}

export function readForm(form: HTMLElement): FormRead {
  const child = form.dataset.type === CHILD;
  const who = child ? { name: form.dataset.name ?? '', idTypeName: form.dataset.idtype ?? '', idNumber: form.dataset.idnum ?? '' } : formIdentity(form);
  return {
    psgType: child ? CHILD : (form.dataset.type ?? ''),
    index: form.dataset.index ?? '',
    ...who,
    childName: child ? value(form, '.childName') : '',
    birthday: value(form, '.psgBirth'),
    fields: readFields(form),
  };
}

function readRow(row: HTMLElement): RowRead {
  const index = Number(row.dataset.index);
  const p = PsgStore.get(index) as unknown;
  return { index, ...rowIdentity(row), record: p && typeof p === 'object' && !Array.isArray(p) ? (p as Passenger) : null };
}

/** The one read of the page for a submission: ticked rows, forms and the contact phone. */
export function readSelection(v: BookingHost): Selection {
  const contact = v.$('.contactBox');
  return {
    rows: ticked(v).map(readRow),
    forms: forms(v).map(readForm),
    mobile: (v.$('#mobileNum') as HTMLInputElement | null)?.value ?? '',
    contact: contact ? readFields(contact) : [],
  };
}

/** Every child of the selection travels with a selected adult; else its name and "同行大人未选择". */
export function checkPsgSel(v: BookingHost, sel: Selection = readSelection(v)): false | undefined {
  const missing = childAlone(getSelPsg(sel));
  if (!missing) return undefined;
  v.showToast(`${text(missing.childName)}同行大人未选择`);
  return false;
}

/** Ticks the rows that match the passengers of a restored order. */
export function tickRows(v: BookingHost, entries: Array<{ name: string; idTypeName: string; idNumber: string; psgType: string }>): void {
  for (const row of rows(v)) {
    const r = rowIdentity(row);
    if (entries.some((e) => e.name === r.name && e.idTypeName === r.idTypeName && e.idNumber === r.idNumber && e.psgType === r.psgType)) row.classList.add('current');
  }
}

/** Visible forms and ticked rows, as the order total counts them. */
export function totalCount(v: BookingHost): number {
  return forms(v).filter((f) => isVisible(f)).length + ticked(v).length;
}
