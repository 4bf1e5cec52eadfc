// The dispatch bill form: one bill against one order line, with a vehicle,
// optionally a driver, and a quantity in tonnes.
import page from '../../WebApp/templates/Train/trainx.html?tpl';
import '../../css/trainx.css';
import { BaseView } from '../Base/BaseView';
import { Header } from '../Base/Header';
import { Store } from '../Base/Store';
import { TrainModel } from '../Base/TrainModel';
import { answerLadder } from '../Base/data/ladder';
import { hide, isShown, show } from '../Base/kit/dom';
import { isCurrent } from '../Base/kit/nav';
import { getItem } from '../../libs/local';
import { WebApp } from '../../libs/WebApp';
import { bridge } from '../../platform/index';
import { getActingParty, isCustomer } from '../Base/data/ActingParty';
import type { OrderRow } from './listView';
import { checkQuantity, ROUNDED_MESSAGE } from './quantity';
import { copyRecord, isRecord, text } from '../Base/kit/values';
import { InFlight } from '../Base/data/inFlight';
import { withLazyDispatchForm } from '../Ticket/members/lazyMembers';

const PICKERS = ['Train/Cars', 'Train/Drivers'];
/** What the pickers and this form keep in Index_Search for one bill. */
const BILL_FIELDS = ['name', 'carsid', 'DriversName', 'CardNumber', 'DriversID', 'Suttle'];
const CARS_ROUTE = 'Train/Cars|back=Train/trainx';

type FieldMap = Record<string, unknown>;

function searchRecord(): FieldMap {
  return copyRecord(Store.search.get());
}


function storedRow(): OrderRow {
  const row = Store.booking.get('trainInfo') as unknown;
  return isRecord(row) ? (row as OrderRow) : {};
}

/** An answer that means the bill was not made: "false", nothing at all, or a web server's error page. */
function isFailedSave(answer: string): boolean {
  const t = answer.trim();
  return t === '' || t === 'false' || t.startsWith('<');
}

export default class trainxView extends withLazyDispatchForm(BaseView) {
  override events = {
    'keyup #Suttle': 'keyupSuttleEvent',
    'tap #Cars': 'toCarsEvent',
    'tap #DriversID': 'toDriversEvent',
    'tap #CardNumberBox': 'toDriversEvent',
    'tap #SaveSOF': 'toSaveSOFEvent',
  };

  /** The previous action at the last load; empty when the form opened the run. */
  lastView = '';
  private readonly saving = new InFlight();
  // counts the arrivals, so a late save answer can tell that the user moved on
  private visit = 0;

  override init(): void {
    this.render();
  }

  render(): void {
    this.el.innerHTML = page.markup;
    this.Nodes.trainInfo_tpl = page.fragments.booking_trainInfo_tpl;
    this.Nodes.booking_trainInfo_tpl_type3 = page.fragments.booking_trainInfo_tpl_type3;
  }

  override onLoad(lastAction: string): void {
    this.visit += 1;
    if (!PICKERS.includes(lastAction)) {
      const record = searchRecord();
      for (const f of BILL_FIELDS) delete record[f];
      Store.search.set(record);
    }
    const row = storedRow();
    this.showLoad();
    this.lastView = lastAction;
    this.initHead();
    this.setView(row);
    this.turning();
    this.showChoices();
  }

  override initHead(): void {
    Header.setHeader({
      title: '派车',
      className: 'top',
      back: () => this.back('Train/list'),
      icon_jt: () => {},
    });
  }

  setView(row: OrderRow): void {
    const box = this.$('.trainInfoBox');
    if (box) box.innerHTML = this.setTrainView(row);
    this.setSeatView();
  }

  setTrainView(row: OrderRow): string {
    return isCustomer() ? this.Nodes.trainInfo_tpl(row) : this.Nodes.booking_trainInfo_tpl_type3(row);
  }

  setSeatView(): void {
    this.hideLoad();
  }

  // the vehicle, the driver and the quantity kept while the pickers were open
  private showChoices(): void {
    const plate = Store.search.get('name');
    this.setChoice('#Cars', plate);
    const driver = Store.search.get('DriversName');
    this.setChoice('#DriversID', driver);
    const card = this.$('#CardNumberBox .val');
    if (card) card.textContent = driver ? text(Store.search.get('CardNumber')) : '';
    const suttle = Store.search.get('Suttle');
    const field = this.field();
    if (field && suttle !== null && suttle !== undefined) field.value = text(suttle);
  }

  private setChoice(rowSel: string, value: unknown): void {
    const val = this.$(`${rowSel} .val`);
    const prompt = this.$(`${rowSel} .prompt`);
    if (val) val.textContent = value ? text(value) : '';
    if (value) hide(prompt);
    else show(prompt);
  }

  private field(): HTMLInputElement | null {
    return this.$('#Suttle') as HTMLInputElement | null;
  }

  private errorLine(): HTMLElement | null {
    return this.$('.errorLine');
  }

  private remaining(): number {
    const shown = this.$('.remainNum')?.textContent?.trim() ?? '';
    return shown === '' ? NaN : Number(shown);
  }

  keyupSuttleEvent(): void {
    this.testQuantity();
  }

  /** Runs the quantity rule on the field; true when it rounded what the field holds. */
  private testQuantity(): boolean {
    const field = this.field();
    const line = this.errorLine();
    if (!field) return false;
    hide(line);
    const check = checkQuantity(field.value, this.remaining());
    if (check.field !== undefined) field.value = check.field;
    if (!check.store) return false;
    if (check.rounded) this.showToast(ROUNDED_MESSAGE);
    if (check.error && line) {
      const msg = line.querySelector('.errorText');
      if (msg) msg.textContent = check.error;
      show(line);
    }
    if (check.quantity === undefined) {
      const record = searchRecord();
      delete record.Suttle;
      Store.search.set(record);
    } else {
      Store.search.set('Suttle', check.quantity);
    }
    return check.rounded;
  }

  toCarsEvent(): void {
    this.forward(CARS_ROUTE);
  }

  toDriversEvent(): void {
    this.forward('Train/Drivers');
  }

  toSaveSOFEvent(): void {
    if (this.saving.busy) return;
    const field = this.field();
    if (!field) return;
    const customer = isCustomer();
    // a restored or pasted quantity never met a key-up; a rounded one is shown to the user before it goes
    if (field.value.trim() !== '' && this.testQuantity()) return;
    const amount = field.value.trim() === '' ? NaN : Number(field.value);
    if (!(amount > 0)) {
      this.showToast(customer ? '尚未输入提货量' : '尚未输入到货量');
      return;
    }
    if (isShown(this.errorLine())) {
      this.showToast('数量输入不正确');
      return;
    }
    if (!Store.search.get('name')) {
      this.showSingleConfirmDiv({
        title: '温馨提示',
        message: '您尚未选择车号,无法派车',
        buttons: [{ text: '立即选择', click: () => this.forward(CARS_ROUTE) }],
      });
      return;
    }
    this.send();
  }

  private send(): void {
    this.showLoad();
    const party = getActingParty();
    const customer = isCustomer(party);
    const row = storedRow();
    const search = (f: string) => text(Store.search.get(f));
    const param: Record<string, string> = { UserID: text(getItem('__P_UserId')) };
    param[customer ? 'Customer' : 'Supply'] = party.id;
    param.Suttle = search('Suttle');
    param.BillNo = '';
    param.Cars = search('carsid');
    param.DriversID = search('DriversID');
    param.CardNumber = search('CardNumber');
    if (customer) {
      param.CSaleOrderID = text(row.csaleorderid);
      param.CSaleOrderBID = text(row.csaleorderbid);
      param.Vtrantypecode = text(row.vtrantypecode);
      param.materialname = text(row.materialname);
    } else {
      param.PK_Order = text(row.pk_order);
      param.PK_Order_B = text(row.pk_order_b);
      param.pk_group = text(row.pk_group);
    }
    const req = customer ? TrainModel.SaveBillSOF : TrainModel.SavePCBillSOF;
    req.param = param;
    const visit = this.visit;
    req.exec(
      ...answerLadder<unknown>(this, {
        ended: this.saving.start(),
        errorPrefix: '错误：',
        ok: (answer) => this.onSaved(text(answer), visit),
      }),
    );
  }

  private onSaved(answer: string, visit: number): void {
    if (isFailedSave(answer)) {
      this.showToast('错误：派车失败');
      return;
    }
    this.showToast('成功：派车已成功');
    // the user has moved on: the message is enough
    const stillHere = visit === this.visit && isCurrent(this.action) && WebApp.getAction() === this.action;
    if (!stillHere) return;
    if (this.lastView) this.back('Train/list|ref=true');
    else bridge.historyBack();
  }
}
