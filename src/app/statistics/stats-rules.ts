import type { ChartRecord } from '../components/chart/chart-adapter';
import { pad2 } from '../platform/values';
import { isGiven } from '../platform/presence';

/** A field of a record; none when the value is not a record. */
export function field(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;
}

/** A figure as a number: a missing or non-numeric one is 0. */
export function num(value: unknown): number {
  const n = typeof value === 'string' && value.trim() === '' ? NaN : Number(value);
  return typeof value !== 'boolean' && Number.isFinite(n) ? n : 0;
}

/** A figure as the server sends it, or 0 when it is missing or zero. */
export function or0(value: unknown): unknown {
  return value === undefined || value === null || value === '' || value === false || value === 0 ? 0 : value;
}

// Drill-down rows --------------------------------------------------------------------------------

/** The choice line of the checklist drill-down. */
export function choiceLine(count: number): string {
  if (count > 1) return `${count} Checklists seleccionados`;
  if (count === 1) return `${count} Checklist seleccionado`;
  return 'Todos los Checklists seleccionados';
}

/** The right half of a communication row: its comprehension, "N/A" without answers, nothing without the count. */
export function comprehensionText(datos: unknown): string {
  const total = field(datos, 'total_comprension');
  if (total === undefined || total === null) return '';
  if (num(total) > 0) {
    return `${or0(field(datos, 'promedio_comprension'))}% (${or0(field(datos, 'cantidad_comprension'))} / ${total})`;
  }
  return 'N/A';
}

/** The comprehension figure of a communication summary: "No aplica" unless above 0. */
export function topComprehension(top: unknown): string {
  const value = field(top, 'promedio_comprension');
  return num(value) > 0 ? `${value}%` : 'No aplica';
}

/** Whether the reply asks for the counts of its summary (`com_cargos.zonal.stats` true). */
export function showsCounts(datos: unknown): boolean {
  return field(field(field(datos, 'com_cargos'), 'zonal'), 'stats') === true;
}

// Doughnut pair ----------------------------------------------------------------------------------

/** One chart of the doughnut pair. */
export interface DoughnutInfo {
  donaData: [number, number];
  donaLabel: [string, string];
  backgroundColor: [string, string];
  hoverBackgroundColor: [string, string];
}

const FIRST_COLORS = {
  backgroundColor: ['rgba(255, 206, 86, 0.2)', 'rgba(54, 162, 235, 0.2)'] as [string, string],
  hoverBackgroundColor: ['#FFCE56', '#FF6384'] as [string, string],
};
const SECOND_COLORS = {
  backgroundColor: ['rgba(255, 159, 64, 0.2)', 'rgba(153, 102, 255, 0.2)'] as [string, string],
  hoverBackgroundColor: ['#FF6384', '#36A2EB'] as [string, string],
};

/** A part and the rest of a whole. */
const split = (part: unknown, whole: unknown): [number, number] => [num(part), num(whole) - num(part)];

function pair(
  first: [number, number],
  firstLabels: [string, string],
  second: [number, number],
  secondLabels: [string, string],
): [DoughnutInfo, DoughnutInfo] {
  return [
    { donaData: first, donaLabel: firstLabels, ...FIRST_COLORS },
    { donaData: second, donaLabel: secondLabels, ...SECOND_COLORS },
  ];
}

/**
 * Checklists sent out of a total, and the grade out of 100; the total is `total_general` for a
 * branch's checklists and `total_asignaciones` for a checklist's assignments.
 */
export function sentAndGrade(totales: unknown, totalKey: 'total_general' | 'total_asignaciones'): [DoughnutInfo, DoughnutInfo] {
  return pair(
    split(field(totales, 'total_enviados'), field(totales, totalKey)),
    ['Enviados', 'No Enviados'],
    split(field(totales, 'porcentaje_nota'), 100),
    ['Nota', ''],
  );
}

/** A branch row's readers who read out of those assigned, and who understood out of those who answered. */
export function readingAndComprehension(graphics: unknown): [DoughnutInfo, DoughnutInfo] {
  return pair(
    split(field(graphics, 'cantidad_lectura'), field(graphics, 'total_lectura')),
    ['Leidos', 'No Leidos'],
    split(field(graphics, 'cantidad_comprension'), field(graphics, 'total_comprension')),
    ['Comprendidos', 'No Comprendidos'],
  );
}

/** A doughnut chart of one record, under a data-set label: legend hidden, tooltips on. */
export function doughnutChart(info: DoughnutInfo, label: string): ChartRecord<'doughnut'> {
  return {
    kind: 'doughnut',
    data: {
      labels: [...info.donaLabel],
      datasets: [
        {
          label,
          data: [...info.donaData],
          backgroundColor: [...info.backgroundColor],
          hoverBackgroundColor: [...info.hoverBackgroundColor],
        },
      ],
    },
    options: { plugins: { legend: { display: false }, tooltip: { enabled: true } } },
  };
}

// Assignments ------------------------------------------------------------------------------------

/** The colour word of an assignment's status; none outside 1 to 4. */
export function statusColor(estado: unknown): string | undefined {
  return { 1: 'danger', 2: 'energized', 3: 'primary', 4: 'assertive' }[num(estado)];
}

/** A day "2024-05-03" (a time may follow) as "03/05/2024"; another text as it is. */
export function dayText(value: unknown): string {
  if (value === undefined || value === null) return '';
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})/.exec(String(value));
  if (!m) return String(value);
  return `${pad2(m[3])}/${pad2(m[2])}/${m[1]}`;
}

const orNull = (value: unknown) =>
  value === undefined || value === null || value === '' || value === 0 || value === '0' ? null : value;

/** What a tap on an assignment opens: a finished one its detail, one under way its sections, none else. */
export function watchChecklist(
  id: unknown,
  estado: unknown,
  sucursal: unknown,
  usuario: unknown,
  cargo: unknown,
  nombre: unknown,
): { page: string; params: Record<string, unknown> } | undefined {
  const status = num(estado);
  if (status === 4) {
    return {
      page: 'FinalizadasDetallePage',
      params: { checklist_id: Number(id), sucursal_id: null, visita_id: null, action_id: null, from: 'Finalizadas' },
    };
  }
  if (status > 1) {
    return {
      page: 'AmbitoPage',
      params: {
        checklist_id: id,
        suc_id: orNull(sucursal),
        user_id: orNull(usuario),
        cargo: orNull(cargo),
        nombre: orNull(nombre),
        onlyWatch: true,
      },
    };
  }
  return undefined;
}

// A user's communications ------------------------------------------------------------------------

/** Read when `leido` is 1, "1" or true. */
function isRead(leido: unknown): boolean {
  return leido === 1 || leido === '1' || leido === true;
}
/** Shown as read when it holds a true or non-zero value. */
export function showsRead(leido: unknown): boolean {
  return !!leido && leido !== '0';
}
/** Answered when `comprendido` is present and not null. */
export function isAnswered(comprendido: unknown): boolean {
  return isGiven(comprendido);
}
/** Understood when `comprendido` is 2. */
export function isUnderstood(comprendido: unknown): boolean {
  return num(comprendido) === 2;
}

interface UserCounts {
  leidos: number;
  comprendidos: number;
  totales: number;
}

/** The rows read and understood, of all rows. */
export function countUserRows(rows: readonly unknown[]): UserCounts {
  let leidos = 0;
  let comprendidos = 0;
  for (const row of rows) {
    if (isRead(field(row, 'leido'))) leidos++;
    if (isUnderstood(field(row, 'comprendido'))) comprendidos++;
  }
  return { leidos, comprendidos, totales: rows.length };
}

/** A share in percent, as the nearest whole number; 0 of 0 is 0. */
export function share(part: number, whole: number): number {
  return whole > 0 ? Math.round((100 * part) / whole) : 0;
}

/** A user's read and understood rows against the rest. */
export function userCharts(counts: UserCounts): [DoughnutInfo, DoughnutInfo] {
  return pair(
    [counts.leidos, counts.totales - counts.leidos],
    ['Leidos', 'No Leidos'],
    [counts.comprendidos, counts.totales - counts.comprendidos],
    ['Comprendidos', ''],
  );
}
