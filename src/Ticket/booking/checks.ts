// The ticket service's passenger checks: the gate over every selected adult on an
// ID card, and the filing check over the adults typed in.
import { TrainModel } from '../../Base/TrainModel';
import { codeOnly, identityLists, identityPassed, identityRead, ticketLadder, type TicketRecord } from '../shaping/ticketLadder';
import { getCheckAll, refusalMessage, showItems, type Selection } from './rules';
import { addPsgStore } from './passengers';
import { orderHost, state, type BookingHost } from './state';

function refuse(v: BookingHost, message: string): void {
  v.alert({ title: '温馨提示', msg: message, btnString: '知道了' });
}

/** The gate check over the selection; the continuation runs when the order may go on. */
export function subCheckAll(v: BookingHost, sel: Selection, next: () => void): void {
  const datas = getCheckAll(sel);
  let tries = 0;
  const [answered] = ticketLadder<TicketRecord>(orderHost(v), {
    accept: identityPassed,
    read: codeOnly,
    keepLoadOnOk: true,
    // a refusal without names ends the order without a word
    refusal: (answer) => {
      const { failShow } = identityLists(answer);
      return failShow ? refusalMessage(failShow) : '';
    },
    refused: (message) => message && refuse(v, message),
    ok: () => next(),
  });
  const send = () => {
    tries += 1;
    TrainModel.psgCheckAll.param = { datas };
    // one retry; a second transport failure lets the order go on
    TrainModel.psgCheckAll.exec(answered, () => (tries < 2 ? send() : next()));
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
  const [answered] = ticketLadder<TicketRecord>(v, {
    accept: identityRead,
    read: codeOnly,
    // the order may still be on its way: its own steps hide the box
    hide: () => !state.ordering,
    // an answer without lists to read files the others and says nothing
    refusal: '',
    refused: () => addPsgStore(direct),
    failed: () => addPsgStore(direct),
    ok: (answer) => {
      const { failShow, okShow } = identityLists(answer);
      if (failShow) {
        refuse(v, refusalMessage(failShow));
        return;
      }
      if (okShow) {
        for (const item of showItems(okShow)) addPsgStore(item);
        v.setSubBoxView();
      }
      addPsgStore(direct);
    },
  });
  const send = () => {
    tries += 1;
    TrainModel.psgCheckAll.param = { datas };
    TrainModel.psgCheckAll.exec(answered, () => (tries < 2 ? send() : addPsgStore(direct)));
  };
  send();
}
