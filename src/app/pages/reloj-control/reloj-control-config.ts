import { registerLocaleData } from '@angular/common';
import localeEsCl from '@angular/common/locales/es-CL';
import { query } from '../../services/request';

// The time-clock pages format their days and times in the app's locale wherever they are made.
registerLocaleData(localeEsCl, 'es-CL');

/** The endpoints of the time clock, all on `API_NEW`. */
export const relojControlConfig = {
  translations: {},
  endpoints: {
    get: {
      monthResume: '/relojcontrol/mes',
      weekDetails: '/relojcontrol/semana',
      monthDetails: '/relojcontrol/mes/detalle',
      getMonths: '/relojcontrol/meses',
    },
    post: {
      aprroveWeek: '/relojcontrol/semana/procesar',
    },
  },
} as const;

/** One week of the month summary, as the server sends it. */
export interface TimeClockWeek {
  dias?: unknown;
  estado_semana?: { codigo?: unknown; nombre?: unknown } | null;
  horas_trabajadas?: unknown;
  horas_extras?: unknown;
  horas_atrasadas?: unknown;
}

/** One entry of the month selector. */
export interface TimeClockMonthOption {
  mes?: unknown;
  nombre?: unknown;
  ano?: unknown;
}

/** One day of the time clock (month detail and week). */
export interface TimeClockDay {
  dia_nombre?: unknown;
  fecha_entrada?: unknown;
  hora_entrada?: unknown;
  hora_salida?: unknown;
  horas_trabajadas?: unknown;
}

/**
 * A day of the month before the one of `now` (its first), in the device's time zone: on 31 March
 * it is 1 February, on any day of January 1 December of the year before.
 */
export function askedMonth(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth() - 1, 1);
}

/** "?ano=2024&mes=2": the four-digit year and the month number without a leading zero. */
export function monthQuery(ano: unknown, mes: unknown): string {
  return query({ ano: String(ano), mes: String(mes) });
}

/** "?dias=" + the week's `dias` as received, percent-encoded. */
export function weekQuery(dias: unknown): string {
  return query({ dias: String(dias) });
}

/** The badge colour of a week's state; none for a week without a state. */
export function weekStateColor(week: TimeClockWeek): string | undefined {
  const state = week.estado_semana;
  if (!state || typeof state !== 'object') return undefined;
  switch (state.codigo) {
    case 'aprobada':
      return 'balanced';
    case 'rechazada':
      return 'danger';
    case 'espera':
      return 'energized';
    default:
      return 'primary';
  }
}

/** Whether a week's state code closes it for a decision. */
export function isDecided(state: unknown): boolean {
  return state === 'aprobada' || state === 'rechazada';
}

