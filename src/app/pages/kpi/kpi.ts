import { Pipe, PipeTransform } from '@angular/core';
import { formatNumber, registerLocaleData } from '@angular/common';
import localeEsCl from '@angular/common/locales/es-CL';
import { APP_ICONS } from '../../icons';
import { iconName } from '../../icon-names';
import { ApiReply, query } from '../../services/request';
import { SessionProvider, SessionUser } from '../../services/session';
import { DateSlashPipe } from '../../pipes/date-slash';
import { LoadSequence } from '../../services/kpi-data';
import type { KpiLevel, KpiFilter, KpiPeriod, KpiIndicator, KpiArea, KpiAreasReply, KpiFulfillmentSeries, KpiFigures, KpiBranchOffice, KpiZone, KpiAreaDetailReply } from '../../services/kpi-data';
import { isSet, isRecord, pad2 } from '../../platform/values';

export { LoadSequence };
export type { KpiLevel, KpiFilter, KpiPeriod, KpiIndicator, KpiArea, KpiAreasReply, KpiFulfillmentSeries, KpiFigures, KpiBranchOffice, KpiZone, KpiAreaDetailReply };

// Amounts and dates are written for "es-CL" wherever a KPI page is loaded.
registerLocaleData(localeEsCl, 'es-CL');

export type { ChartObject } from '../../components/chart/chart-object';

/** The endpoints of the KPI dashboards and the sales gauge, all on the new API. */
export const KpiConstants = {
  endpoints: {
    newApi: {
      get: {
        areas: '/kpi/areas',
        fulfillments: '/kpi/cumplimientos',
        zones: '/kpi/zonaskpi',
        current_period: '/kpi/dashboard',
        kpi_indicator: '/kpi/getKpiIndicadores',
      },
    },
  },
} as const;

/** The colour of each level's figures in the KPI charts. */
export const LEVEL_COLORS: Record<KpiLevel, string> = {
  sucursal: '#142421',
  zona: '#E52F1C',
  pais: '#FDBF42',
};

/** A chart's single series follows a filter's level; any other value takes the country colour. */
export function levelColor(charge: unknown): string {
  return charge === 'sucursal' || charge === 'zona' ? LEVEL_COLORS[charge] : LEVEL_COLORS.pais;
}

/** The level of a user's `jerarquia`; missing, empty, 0 or a non-numeric text is a branch office. */
export function kpiLevel(jerarquia: unknown): KpiLevel {
  const level =
    typeof jerarquia === 'number'
      ? jerarquia
      : typeof jerarquia === 'string' && jerarquia.trim() !== ''
        ? Number(jerarquia)
        : NaN;
  if (!Number.isFinite(level) || level < 98) return 'sucursal';
  return level < 100 ? 'zona' : 'pais';
}

/**
 * The stored session's user and its level; none when the session cannot be read or holds no
 * user. The caller shows its own alert for that.
 */
export async function getChargeAndSession(
  sessions: Pick<SessionProvider, 'getSession'>,
): Promise<{ charge: KpiLevel; session: SessionUser } | null> {
  try {
    const record = await sessions.getSession();
    const user = record?.usuario;
    if (!user || typeof user !== 'object') return null;
    return { charge: kpiLevel(user.jerarquia), session: user };
  } catch {
    return null;
  }
}

/** The query of a dashboard's requests: the level and its unit, nothing at the country level. */
export function kpiQueryParams(form: Pick<KpiFilter, 'charge' | 'request_id'>): string {
  if (form.charge === 'pais') return '';
  return query({ tipo: form.charge, dataId: form.request_id });
}

/** The figures of the gauge: a branch office on the first level, a division or department below. */
export function gaugeQuery(
  level: string,
  branchOfficeId: unknown,
  division: { id?: unknown } | null | undefined,
  sucId: unknown,
): string {
  const text = (v: unknown) => (v === undefined ? null : (v as string));
  if (level === 'Divisiones') {
    return query({ tipo: 'sucursal', dataId: text(branchOfficeId), indicadorId: 1 });
  }
  return query({ areaId: text(division?.id), dataId: text(sucId) });
}

/** The ranking's query: level, unit below the country, then the filter when one is set. */
export function rankingQuery(
  charge: KpiLevel | null,
  form: { request_id: unknown; type: unknown; value: unknown },
): string {
  const text = (v: unknown) => (v === undefined ? null : (v as string));
  const params: Record<string, string | null> = { tipo: text(charge) };
  if (charge !== 'pais') params['dataId'] = text(form.request_id);
  if (isSet(form.value)) {
    params['flag'] = text(form.type);
    params['flagId'] = text(form.value);
  }
  return query(params);
}

/** The weekly sales query: the unit and its kind, with the current zone for a chain. */
export function weeklyQuery(
  form: { consulta_id: unknown; tipo: string },
  currentZone: unknown,
): string {
  if (
    form.consulta_id === undefined ||
    form.consulta_id === null ||
    form.consulta_id === 0 ||
    form.consulta_id === ''
  ) {
    return '';
  }
  const text = (v: unknown) => (v === undefined ? null : (v as string));
  const params: Record<string, string | null> = { dataId: text(form.consulta_id), tipo: form.tipo };
  if (form.tipo === 'cadena') params['zonaId'] = text(currentZone);
  return query(params);
}

/** The icon of an area, indicator or category when it has none, or names one the app lacks. */
export const KPI_EMPTY_ICON = 'radio-button-off-outline';

/** A server `icono` as a bundled icon's name; anything not in the app's icon table is the empty circle. */
export function kpiIcon(icono: unknown): string {
  if (typeof icono !== 'string' || icono.trim() === '') return KPI_EMPTY_ICON;
  const name = iconName(icono.trim());
  return Object.prototype.hasOwnProperty.call(APP_ICONS, name) ? name : KPI_EMPTY_ICON;
}

const dateSlash = new DateSlashPipe();

/**
 * A server date ("2024-05-31", optionally with a time) as "dd-MM-yyyy", or "dd-MM-yyyy HH:mm"
 * with the time; its dashes become slashes first, so that the day is read in local time. Anything
 * unreadable gives the empty text.
 */
export function kpiDate(value: unknown, withTime = false): string {
  const slashed = dateSlash.transform(value);
  if (slashed === undefined || slashed.trim() === '') return '';
  const date = new Date(slashed);
  if (isNaN(date.getTime())) return '';
  const day = `${pad2(date.getDate())}-${pad2(date.getMonth() + 1)}-${date.getFullYear()}`;
  return withTime ? `${day} ${pad2(date.getHours())}:${pad2(date.getMinutes())}` : day;
}

/** `kpiDate` in a view: `{{ fecha | kpiDate }}` or `{{ fecha | kpiDate: true }}`. */
@Pipe({ name: 'kpiDate' })
export class KpiDatePipe implements PipeTransform {
  transform(value: unknown, withTime = false): string {
    return kpiDate(value, withTime);
  }
}

/**
 * An amount for "es-CL": "." between thousands, "," before at most three decimals; the empty
 * text for what is not a number.
 */
export function formatAmount(value: unknown): string {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? formatNumber(n, 'es-CL', '1.0-3') : '';
}

/** A reply's `data` when the reply is a record; none otherwise. */
export function replyData(reply: ApiReply | unknown): unknown {
  return isRecord(reply) ? reply['data'] : undefined;
}

/** What a pull-to-refresh hands its handler: the control to complete. */
export type RefresherEvent = { target?: { complete?: () => void } | null } | null | undefined;
