import { formatDate, registerLocaleData } from '@angular/common';
import localeEsCl from '@angular/common/locales/es-CL';
import { plainDayOf, readLocalDate } from '../../../platform/dates';
import { isRecord, recordsOf } from '../../../platform/values';

// The day headings use the locale's own month names, wherever the page is made.
registerLocaleData(localeEsCl, 'es-CL');

/** One task of a day, as the server sends it. */
interface DailyTask {
  id?: unknown;
  nombre?: unknown;
  inicio?: unknown;
  fin?: unknown;
  estado_id?: unknown;
  estado_nombre?: unknown;
  /** The server's word on whether the task can be opened now. */
  activo?: unknown;
}

/** One day of the task list, in the server's order. */
export interface TaskDay {
  fecha: unknown;
  tareas: DailyTask[];
}

/** The status dot's colour word by `estado_id`; other states have no dot. */
const STATUS_COLORS: Readonly<Record<string, string>> = {
  '1': 'primary',
  '2': 'danger',
  '3': 'success',
  '4': 'assertive',
};

/**
 * The days of a task-list reply's `data`: no days without a `tareas_diarias` list, and a day
 * whose `tareas` is not a list has no tasks.
 */
export function taskDays(data: unknown): TaskDay[] {
  const days = isRecord(data) ? data['tareas_diarias'] : undefined;
  if (!Array.isArray(days)) return [];
  return days.filter(isRecord).map((day) => ({
    fecha: day['fecha'],
    tareas: recordsOf<DailyTask>(day['tareas']),
  }));
}

/** The colour of a status dot, the number 3 and the text "3" alike; none for other states. */
export function statusColor(estado: unknown): string | undefined {
  if (typeof estado !== 'number' && typeof estado !== 'string') return undefined;
  return STATUS_COLORS[String(estado)];
}

/** A day heading: "5 mar, 2024"; "" for a value that is not a date. */
export function dayHeading(fecha: unknown): string {
  const date = readLocalDate(fecha);
  return date ? formatDate(date, 'd MMM, y', 'es-CL') : '';
}

/** A time of day: "09:00"; "" for a value that is not a date-time. */
export function timeOf(value: unknown): string {
  const date = readLocalDate(value);
  return date ? formatDate(date, 'HH:mm', 'es-CL') : '';
}

/** The heading colour: `primary` for the day that is `today` ("2019-3-5"), `default` otherwise. */
export function headingColor(fecha: unknown, today: string): 'primary' | 'default' {
  const date = readLocalDate(fecha);
  return date && plainDayOf(date) === today ? 'primary' : 'default';
}
