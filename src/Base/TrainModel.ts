// The request objects of the app, one per entry of the path table, shared by all screens.
import { config } from '../../libs/config';
import { ModelRequest } from './data/ModelRequest';
import { requests, type JsonRequestName, type PlainOtherName, type TextRequestName } from './data/requestTable';
import { withSeatShaping, withTrainShaping, type TrainListShaping } from '../Ticket/shaping/trainShaping';

export type { JsonRequestName, TextRequestName } from './data/requestTable';
export type OtherRequestName = PlainOtherName | 'seatInfo' | 'trainList';
export type RequestName = TextRequestName | JsonRequestName | OtherRequestName;

export type TrainModelTable = Record<TextRequestName, ModelRequest<string>> &
  Record<JsonRequestName | OtherRequestName, ModelRequest<any>> & { trainList: ModelRequest<any> & TrainListShaping };

function build(): TrainModelTable {
  // the plain requests are the same objects the first screen uses
  const t = requests as unknown as Record<string, ModelRequest>;
  t.seatInfo ??= withSeatShaping(
    new ModelRequest('seatInfo', 'shaped', config.url.seatInfo, {
      beforeSend: (param) => {
        param.action = 'seatInfo';
      },
    }),
  );
  t.trainList ??= withTrainShaping(
    new ModelRequest('trainList', 'shaped', config.url.trainList, {
      filterWhen: (answer) => !!answer && answer.status === 'true',
    }),
  );
  return t as unknown as TrainModelTable;
}

export const TrainModel: TrainModelTable = build();

/** After a new server address: every object but the repeat check takes its path again. */
export function reloadUrls(): void {
  for (const [name, req] of Object.entries(TrainModel) as Array<[string, ModelRequest]>) {
    if (name === 'checkRepeatOrders') continue;
    req.url = config.url[name] ?? '';
  }
}
