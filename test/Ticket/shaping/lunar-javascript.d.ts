// The few members of the reference calendar library that the lunar tests read.
declare module 'lunar-javascript' {
  export interface LunarMonthRef {
    getYear(): number;
    /** Negative for the leap month. */
    getMonth(): number;
    getDayCount(): number;
  }
  export interface LunarYearRef {
    getLeapMonth(): number;
    getMonthsInYear(): LunarMonthRef[];
  }
  export interface LunarRef {
    getYear(): number;
    /** Negative inside the leap month. */
    getMonth(): number;
    getDay(): number;
    getDayInChinese(): string;
  }
  export const LunarYear: { fromYear(year: number): LunarYearRef };
  export const Solar: { fromYmd(year: number, month: number, day: number): { getLunar(): LunarRef } };
}
