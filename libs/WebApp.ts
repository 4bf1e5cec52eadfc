// The app object every module can reach without loading anything.
import { actionOf, isIOS7to9, osOf, parseURL, queryOf, type OS, type ParsedURL, type RouteQuery } from './route';

export interface WebAppGlobal {
  /** True while a screen or overlay transition runs. */
  pageSwitch: boolean;
  viewRoot: string;
  getViewsPath(page: string): string;
  getAction(): string;
  getRequsetQuery(): RouteQuery;
  parseURL(url: string): ParsedURL;
  getDay(): number;
  getBusDay(): number;
  getOS(): OS;
  getIOSvs(): boolean;
}

export const WebApp: WebAppGlobal = {
  pageSwitch: false,
  viewRoot: '../../../WebApp/templates/',
  getViewsPath(page) {
    return `text!${this.viewRoot}${page}`;
  },
  getAction() {
    return actionOf(location.hash);
  },
  // Read from the fragment only: an installed app's page address can hold "_".
  getRequsetQuery() {
    return queryOf(location.hash);
  },
  parseURL(url) {
    return parseURL(url);
  },
  getDay() {
    return 500;
  },
  getBusDay() {
    return 29;
  },
  getOS() {
    return osOf(navigator.userAgent);
  },
  getIOSvs() {
    return isIOS7to9(navigator.userAgent);
  },
};
