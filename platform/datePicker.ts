// The modal scroller date picker of the browser: year, month and day wheels.
import type { DatePickOptions } from './NativeBridge';

// TODO(home screen): the wheels.
export function pickDateInPage(_doc: Document, options: DatePickOptions): Promise<Date | null> {
  return Promise.resolve(options.value);
}
