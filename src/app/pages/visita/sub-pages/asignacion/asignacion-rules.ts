import { paddedDayOf, plainDayOf, readLocalDate } from '../../../../platform/dates';
import { query } from '../../../../services/request';
import { eventsOn, sameDay } from './calendar-view/calendar-view-rules';
import { isRecord } from '../../../../platform/values';

export { sameDay };

/** One assigned visit, as the calendar and the week list show it. */
export interface CalendarVisitEvent {
  id: unknown;
  title: string;
  startTime: Date;
  /** 21:59 of the local day of `startTime`, whatever its time. */
  endTime: Date;
  allDay: false;
  state: string;
}

/** One day of the week list with its visits, in the order loaded. */
export interface WeekDayVisits {
  date: Date;
  visits: CalendarVisitEvent[];
}

export type CalendarMode = 'month' | 'week';

/** The row colour of a visit's check-in state; the visits of other states have no row. */
const STATE_COLORS: Readonly<Record<string, string>> = {
  incompleta: 'energized',
  sin_visitar: 'danger',
  visitada: 'primary',
};

export function stateColor(state: unknown): string | undefined {
  return typeof state === 'string' && Object.hasOwn(STATE_COLORS, state)
    ? STATE_COLORS[state]
    : undefined;
}

/**
 * The visits of a list reply's `data`, in reply order. An element without `sucursal`,
 * `estado_checkin` or a `fecha` that names a moment gives none; a `data` that is no list, none at all.
 */
export function calendarEvents(data: unknown): CalendarVisitEvent[] {
  if (!Array.isArray(data)) {
    console.error('Asignaciones sin lista de visitas', data);
    return [];
  }
  const events: CalendarVisitEvent[] = [];
  for (const item of data) {
    if (!isRecord(item) || !isRecord(item['sucursal']) || !isRecord(item['estado_checkin']))
      continue;
    const start = readLocalDate(item['fecha']);
    if (!start) continue;
    const nombre = item['sucursal']['nombre'];
    const codigo = item['estado_checkin']['codigo'];
    events.push({
      id: item['id'],
      title: nombre === undefined || nombre === null ? '' : String(nombre),
      startTime: start,
      endTime: new Date(start.getFullYear(), start.getMonth(), start.getDate(), 21, 59),
      allDay: false,
      state: codigo === undefined || codigo === null ? '' : String(codigo),
    });
  }
  return events;
}

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The first and the last day of the day's month, at 00:00. */
export function monthRange(day: Date): { initDay: Date; endDay: Date } {
  return {
    initDay: new Date(day.getFullYear(), day.getMonth(), 1),
    endDay: new Date(day.getFullYear(), day.getMonth() + 1, 0),
  };
}

/**
 * The seven days, Monday to Sunday, of the week that holds the day (a Sunday ends its week), each
 * at the day's own time of day.
 */
export function weekOf(day: Date): Date[] {
  const back = day.getDay() === 0 ? 7 : day.getDay();
  return Array.from(
    { length: 7 },
    (_, i) =>
      new Date(
        day.getFullYear(),
        day.getMonth(),
        day.getDate() - back + 1 + i,
        day.getHours(),
        day.getMinutes(),
        day.getSeconds(),
        day.getMilliseconds(),
      ),
  );
}

const plainDmy = (date: Date) => `${date.getDate()}-${date.getMonth() + 1}-${date.getFullYear()}`;

/** "Semana del 30-12-2019 a 5-1-2020": day, month and year without leading zeros. */
export function weekTitle(initDay: Date, endDay: Date): string {
  return `Semana del ${plainDmy(initDay)} a ${plainDmy(endDay)}`;
}

/** "?desde=2019-12-30&hasta=2020-1-5": the range's days without leading zeros. */
export function rangeQuery(initDay: Date, endDay: Date): string {
  return query({ desde: plainDayOf(initDay), hasta: plainDayOf(endDay) });
}

/** The visits of each day, in the order of the loaded events. */
export function weekDayVisits(
  days: readonly Date[],
  events: readonly CalendarVisitEvent[],
): WeekDayVisits[] {
  return days.map((date) => ({ date, visits: eventsOn(events, date) }));
}

/** Whether the visit's day is before today's. */
export function isPastVisit(event: CalendarVisitEvent, now: Date): boolean {
  return startOfDay(event.startTime).getTime() < startOfDay(now).getTime();
}

/** The body of a reschedule. */
interface RescheduleBody {
  asignacion_id: unknown;
  fecha: string;
  comentario: string;
}

/**
 * The reschedule of a visit to the prompt's date ("YYYY-MM-DD", month and day with two digits) for
 * the reason as typed; none when the date or the reason is empty.
 */
export function rescheduleBody(event: CalendarVisitEvent, values: unknown): RescheduleBody | null {
  const record = isRecord(values) ? values : {};
  const fecha = typeof record['fecha'] === 'string' ? record['fecha'] : '';
  const comentario = typeof record['comentario'] === 'string' ? record['comentario'] : '';
  if (fecha === '' || comentario === '') return null;
  const day = /^\s*\d{4}-\d{1,2}-\d{1,2}\s*$/.test(fecha) ? readLocalDate(fecha.trim()) : null;
  return { asignacion_id: event.id, fecha: day ? paddedDayOf(day) : fecha, comentario };
}

/** The first character in upper case, the rest as it is. */
export function capitalizeFirstLetter(text: unknown): string {
  const value = typeof text === 'string' ? text : '';
  return value.charAt(0).toLocaleUpperCase('es-CL') + value.slice(1);
}

/** The pager's keys after a swipe to the next page: the first dropped, the last plus 1 appended. */
export function nextKeys(numbers: readonly number[]): number[] {
  return [...numbers.slice(1), numbers[numbers.length - 1] + 1];
}

/** The pager's keys after a swipe to the previous page: the first minus 1 in front, the last dropped. */
export function prevKeys(numbers: readonly number[]): number[] {
  return [numbers[0] - 1, ...numbers.slice(0, -1)];
}
