// The KPI records as the server sends them, and the loading helpers the KPI and statistics pages share.

/** The level whose figures a KPI page asks for. */
export type KpiLevel = 'sucursal' | 'zona' | 'pais';

/** The level filter a KPI page keeps as `form` and hands on, as the same record, to what it opens. */
export interface KpiFilter {
  charge: KpiLevel | null;
  request_id: number | string | null;
  /** Written by the first edition's area detail: the `fecha` of the period it shows. */
  period?: string;
}

export interface KpiPeriod {
  mes?: string;
  fecha?: string;
}

export interface KpiIndicator {
  id?: number | string;
  nombre?: string;
  icono?: string;
  valores?: {
    cumplimiento?: unknown;
    cumplimiento2?: unknown;
    cumplimiento_zona?: unknown;
    cumplimiento_pais?: unknown;
    acumulado?: string;
    meta?: unknown;
  };
  detail?: unknown;
  historical?: unknown;
}

export interface KpiArea {
  id?: number | string;
  nombre?: string;
  icono?: string;
  ponderado_sucursal?: unknown;
  ponderado_zona?: unknown;
  ponderado_pais?: unknown;
  disabled?: unknown;
  ponderado?: unknown;
  indicador?: KpiIndicator[];
}

export interface KpiAreasReply {
  indicadores?: {
    cabeceras?: {
      ponderado_sucursal?: boolean;
      ponderado_zona?: boolean;
      ponderado_pais?: boolean;
    };
    valores?: KpiArea[];
  };
  fechas?: KpiPeriod[];
}

export interface KpiFulfillmentSeries {
  categorias?: string[];
  sucursal?: { valores?: unknown[] } | null | string;
  zona?: { valores?: unknown[] } | null | string;
  pais?: { valores?: unknown[] } | null | string;
}

export interface KpiFigures {
  sucursal?: unknown;
  zona?: unknown;
  pais?: unknown;
}

export interface KpiBranchOffice {
  id: number | string;
  nombre: string;
}

export interface KpiZone {
  id: number | string;
  nombre: string;
  sucursales?: KpiBranchOffice[];
}

export interface KpiAreaDetailReply {
  nombre?: string;
  fechas?: KpiPeriod[];
  rojo?: unknown;
  indicadores?: KpiArea[];
  sucursales?: unknown;
  zonas?: unknown;
}

/**
 * Orders overlapping loads of one page: each load takes a number, and only the latest one's
 * reply is kept and ends the page's loading state.
 */
export class LoadSequence {
  private last = 0;

  next(): number {
    return ++this.last;
  }

  isLatest(n: number): boolean {
    return n === this.last;
  }
}
