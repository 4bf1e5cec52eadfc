// The ticket service's passenger checks: the gate over every selected adult on an
// ID card, and the filing check over the adults typed in.
import { TrainModel } from '../../Base/TrainModel';
import { getCheckAll, refusalMessage, showItems, type Selection } from './rules';
import { addPsgStore } from './passengers';
import { state, type BookingHost } from './state';

function refuse(v: BookingHost, failShow: string): void {
  v.alert({ title: '温馨提示', msg: refusalMessage(failShow), btnString: '知道了' });
}

const failText = (answer: any): string => (answer && typeof answer.failShow === 'string' ? answer.failShow : '');

/** The gate check over the selection; the continuation runs when the order may go on. */
export function subCheckAll(v: BookingHost, sel: Selection, next: () => void): void {
  const datas = getCheckAll(sel);
  let tries = 0;
  const send = () => {
    tries += 1;
    TrainModel.psgCheckAll.param = { datas };
    TrainModel.psgCheckAll.exec(
      (answer: any) => {
        if (answer && typeof answer === 'object' && String(answer.code) === '2') {
          state.ordering = false;
          v.hideLoad();
          if (failText(answer)) refuse(v, failText(answer));
          return;
        }
        next();
      },
      // one retry; a second transport failure lets the order go on
      () => (tries < 2 ? send() : next()),
    );
  };
  send();
}

/** The filing check of the typed ID-card adults; the others are filed at once. */
export function checkPsgInfo(v: BookingHost, datas: string, direct: string): void {
  if (!datas) {
    addPsgStore(direct);
    return;
  }
  v.showLoad();
  let tries = 0;
  const send = () => {
    tries += 1;
    TrainModel.psgCheckAll.param = { datas };
    TrainModel.psgCheckAll.exec(
      (answer: any) => {
        if (answer && typeof answer === 'object' && Number(answer.code) > 0) {
          // the order may still be on its way: its own steps hide the box
          if (!state.ordering) v.hideLoad();
          if (failText(answer)) {
            refuse(v, failText(answer));
            return;
          }
          const ok = typeof answer.okShow === 'string' ? answer.okShow : '';
          if (ok) {
            for (const item of showItems(ok)) addPsgStore(item);
            v.setSubBoxView();
          }
        }
        addPsgStore(direct);
      },
      () => (tries < 2 ? send() : addPsgStore(direct)),
    );
  };
  send();
}
