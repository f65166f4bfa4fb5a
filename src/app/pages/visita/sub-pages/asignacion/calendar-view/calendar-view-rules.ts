import { formatDate, registerLocaleData } from '@angular/common';
import localeEsCl from '@angular/common/locales/es-CL';

// The calendar writes its titles and weekdays in the app's locale wherever it is made.
registerLocaleData(localeEsCl, 'es-CL');

/** What the calendar reads of an event. */
export interface CalendarEvent {
  startTime: Date;
  endTime: Date;
  allDay: boolean;
  title: string;
}

/** One day of the month grid. */
export interface CalendarCell {
  date: Date;
  /** A day of the month shown (the others, before and after it, are greyed). */
  inMonth: boolean;
  today: boolean;
  hasEvents: boolean;
}

const GRID_WEEKS = 6;

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/** The first day of the grid of the date's month: the week's first day on or before the 1st. */
function gridStart(current: Date, startingDay: number): Date {
  const first = new Date(current.getFullYear(), current.getMonth(), 1);
  const back = (first.getDay() - startingDay + 7) % 7;
  return new Date(first.getFullYear(), first.getMonth(), 1 - back);
}

/** The six weeks of the date's month, weeks beginning on `startingDay` (0 Sunday, 1 Monday). */
export function monthGrid(
  current: Date,
  startingDay: number,
  events: readonly CalendarEvent[],
  now: Date,
): CalendarCell[][] {
  const start = gridStart(current, startingDay);
  return Array.from({ length: GRID_WEEKS }, (_, w) =>
    Array.from({ length: 7 }, (_, d) => {
      const date = new Date(start.getFullYear(), start.getMonth(), start.getDate() + w * 7 + d);
      return {
        date,
        inMonth: date.getMonth() === current.getMonth(),
        today: sameDay(date, now),
        hasEvents: events.some((e) => sameDay(e.startTime, date)),
      };
    }),
  );
}

/** The first shown day and the day after the last, at 00:00. */
export function gridRange(current: Date, startingDay: number): { startTime: Date; endTime: Date } {
  const start = gridStart(current, startingDay);
  return {
    startTime: start,
    endTime: new Date(start.getFullYear(), start.getMonth(), start.getDate() + GRID_WEEKS * 7),
  };
}

/** The grid's title: "marzo 2024". */
export function monthTitle(current: Date, locale: string): string {
  return formatDate(current, 'MMMM yyyy', locale);
}

/** The weekdays' narrow names, the week's first day first. */
export function weekdayNames(startingDay: number, locale: string): string[] {
  // 2024-01-07 was a Sunday.
  return Array.from({ length: 7 }, (_, i) =>
    formatDate(new Date(2024, 0, 7 + ((startingDay + i) % 7)), 'EEEEE', locale),
  );
}

/** The events of one day, in their order. */
export function eventsOn<T extends CalendarEvent>(events: readonly T[], day: Date): T[] {
  return events.filter((e) => sameDay(e.startTime, day));
}

export { sameDay };
