// The booking screen's calendar: each set-up hands it the day and the range, but it stays
// hidden until the date is tapped, so it is made, and its month grids (a lunar label on every
// day) are built from the latest options, when it is shown, not at every opening of the screen.
import { WebApp } from '../../../libs/WebApp';
import type { Calendar, CalendarOptions } from '../../Base/Calendar';

export class CalendarOnShow {
  /** The route's sourcefrom when the screen's module loaded: where the picker's back arrow leads. */
  private readonly source: string = WebApp.getRequsetQuery().sourcefrom ?? '';
  private made: Promise<Calendar> | null = null;
  private pending: CalendarOptions | null = null;

  /** Keeps the options for the next show. */
  setOption(options: CalendarOptions = {}): void {
    this.pending = options;
  }

  show(): void {
    this.made ??= import('../../Base/Calendar').then((m) => {
      const calendar = new m.Calendar();
      calendar.source = this.source;
      calendar.initialize();
      return calendar;
    });
    this.made.then(
      (calendar) => {
        const options = this.pending;
        this.pending = null;
        if (options) calendar.setOption(options);
        calendar.show();
      },
      // the code did not come: the date stays as it is, and the next tap tries again
      () => {
        this.made = null;
      },
    );
  }
}
