import { BaseView } from '../../../src/Base/BaseView';
import { Header } from '../../../src/Base/Header';
import { TrainModel } from '../../../src/Base/TrainModel';
import { checkForUpdate } from '../../../src/Index/update';

declare global {
  interface Window {
    /** True once the version request has answered, one way or the other. */
    __versionDone: () => boolean;
  }
}

// Runs the start check when made, as the home screen does.
export default class updateView extends BaseView {
  override init(): void {
    this.el.innerHTML = '<h2>升级检查</h2>';
    window.__versionDone = () => {
      const call = TrainModel.GetAppVersion.request;
      return !!call && call.done;
    };
    checkForUpdate(this);
  }

  override onLoad(): void {
    Header.setHeader({ title: '升级检查', className: 'index' });
    this.turning();
  }
}
