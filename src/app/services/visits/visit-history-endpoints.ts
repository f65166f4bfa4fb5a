import { query } from '../request';

/**
 * The paths of the four visit-history pages. Each page chooses the base (`API_OLD` for the history
 * by date, `API_NEW` for the others) through the flag it passes to the request, and appends the
 * query text of its function below.
 */
export const visitHistoryEndpoints = {
  translations: {},
  endpoints: {
    get: {
      historicos: '/visita/estadosucursal',
      historico_visitas: '/visitas/historico_visitas',
      ambitos_visita: '/visitas/visita',
      detalles_visita: '/visitas/preguntas',
    },
  },
  extra: {},
} as const;

/** A date as the history server reads it: year, month without and day with a leading zero. */
export type YmdWriter = (date: Date) => string;

/** The query of the history by date: the end date first, then the start date. */
export function historicosQuery(dates: { desde: Date; hasta: Date }, ymd: YmdWriter): string {
  return query({ fecha_fin: ymd(dates.hasta), fecha_inicio: ymd(dates.desde) });
}

/** The query of one branch office's visits between two dates. */
export function historicoVisitasQuery(
  desde: Date,
  hasta: Date,
  sucursalId: unknown,
  ymd: YmdWriter,
): string {
  return query({ desde: ymd(desde), hasta: ymd(hasta), sucursal_id: String(sucursalId) });
}

/** The query of one past visit. */
export function ambitosVisitaQuery(visitaId: unknown): string {
  return query({ visita_id: String(visitaId) });
}

/** The query of the questions and answers of one section of a past visit. */
export function detallesVisitaQuery(ambitoId: unknown, visitaId: unknown): string {
  return query({ ambito_id: String(ambitoId), visita_id: String(visitaId) });
}

/** A reply's `code` of success: 200 as a number or as a text. */
export function isSuccessCode(code: unknown): boolean {
  return code === 200 || code === '200';
}
