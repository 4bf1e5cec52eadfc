/*
 * Shows a date row that opens the module's one calendar and records the stamp of every date
 * chosen. A tap hands the current date and range to setOption before show; the callback then
 * replaces this.date, so the next opening starts from the last choice.
 */
import { WebApp } from '../../../libs/WebApp';
import { BaseDate } from '../../../src/Base/BaseDate';
import { BaseView } from '../../../src/Base/BaseView';
import { Calendar } from '../../../src/Base/Calendar';
import { Header } from '../../../src/Base/Header';

declare global {
  interface Window {
    __calendar: Calendar;
    __picks: number[];
  }
}

// one picker per screen module, made when the module loads
const calendar = new Calendar();
calendar.initialize();

// A screen with a date row that opens the picker; the route parameter addDay sets the range.
export default class pickView extends BaseView {
  date = new BaseDate();

  override events = {
    'tap .dateRow': 'openCalendar',
    'tap .toB': 'goB',
  };

  override init(): void {
    this.el.innerHTML =
      '<h2>选日期</h2><a class="dateRow" role="button">出发日期 <span class="picked"></span></a> <a class="toB" role="button">去B</a>';
    // Each init starts an empty list, while the calendar belongs to the module and is shared by
    // all instances.
    window.__picks = [];
    window.__calendar = calendar;
  }

  override onLoad(): void {
    Header.setHeader({ title: '选日期', className: 'top', back: () => this.back('Test/a') });
    this.$('.picked')!.textContent = this.date.formate('Y-M-D');
    this.turning();
  }

  openCalendar(): void {
    // An addDay in the route wins even as empty text, since ?? falls back on null or undefined
    // alone.
    const addDay = WebApp.getRequsetQuery().addDay ?? WebApp.getDay();
    calendar.setOption({
      nowDate: this.date,
      addDay,
      callback: (d) => {
        window.__picks.push(d.stamp());
        this.date = d;
        this.$('.picked')!.textContent = d.formate('Y-M-D');
      },
    });
    calendar.show();
  }

  goB(): void {
    this.forward('Test/b');
  }
}
