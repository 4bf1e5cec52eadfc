// The update check at start: once per run, when the home screen is first made.
import type { BaseView } from '../Base/BaseView';

// TODO(update issue): GetAppVersion, the offer, the download and the installer.
export function checkForUpdate(_view: BaseView): void {}
