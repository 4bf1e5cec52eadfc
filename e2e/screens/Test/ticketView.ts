/*
 * Puts the train and bus models, the config and the two answer helpers on window.__ticket during
 * init, so tests can use them inside the page. They are the app's own objects, not copies, so a
 * change made through them is shared.
 */
import { BaseView } from '../../../src/Base/BaseView';
import { BusModel } from '../../../src/Base/BusModel';
import { TrainModel } from '../../../src/Base/TrainModel';
import { config } from '../../../libs/config';
import { isTicketOk, ticketData } from '../../../src/Ticket/shaping/ticketAnswer';

declare global {
  interface Window {
    __ticket: {
      TrainModel: typeof TrainModel;
      BusModel: typeof BusModel;
      config: typeof config;
      isTicketOk: typeof isTicketOk;
      ticketData: typeof ticketData;
    };
  }
}

// Hands the request objects to the tests, which send the ticket service's calls through them.
export default class ticketView extends BaseView {
  override init(): void {
    this.el.innerHTML = '<h2>票务请求</h2>';
    window.__ticket = { TrainModel, BusModel, config, isTicketOk, ticketData };
  }

  override onLoad(): void {
    this.turning();
  }
}
