// The modal scroller date picker of the browser: year, month and day wheels.
// The wheels load on first use, so the first screen does not carry them.
import type { DatePickOptions } from './NativeBridge';

export function pickDateInPage(doc: Document, options: DatePickOptions): Promise<Date | null> {
  return import('./dateWheels').then(
    (m) => m.openDateWheels(doc, options),
    // a picker that cannot load leaves the date as it was
    () => null,
  );
}
