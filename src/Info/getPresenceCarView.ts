// The vehicles in the plant, one row each with its bill, material, entry time and state.
import page from '../../WebApp/templates/Info/getPresenceCar.html?tpl';
import { TrainModel } from '../Base/TrainModel';
import { InPlantList } from './InPlantList';

/** One row of the GetPresenceCar answer. */
export interface InPlantVehicleRow {
  ReservationChar6?: string;
  materialname?: string;
  CreateDate?: string;
  Carsname?: string;
  IsUseName?: string;
  [field: string]: unknown;
}

export default class getPresenceCarView extends InPlantList<InPlantVehicleRow> {
  protected readonly page = page;
  protected readonly title = '在厂车辆详情';
  protected readonly detail = true;

  protected request() {
    return TrainModel.GetPresenceCar;
  }
}
