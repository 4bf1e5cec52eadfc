// The vehicles in the plant counted per material.
import page from '../../WebApp/templates/Info/weightOutDaylist.html?tpl';
import { TrainModel } from '../Base/TrainModel';
import { InPlantList } from './InPlantList';

/** One row of the GetweightOutDay answer. */
export interface InPlantCountRow {
  MaterialName?: string;
  NOutCarsCount?: number | string;
  [field: string]: unknown;
}

export default class weightOutDayView extends InPlantList<InPlantCountRow> {
  protected readonly page = page;
  protected readonly title = '在厂车辆';
  protected readonly detail = false;

  protected request() {
    return TrainModel.GetweightOutDay;
  }
}
