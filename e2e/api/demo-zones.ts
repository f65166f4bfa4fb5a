/**
 * The demo's zones and their offices, one set for every module: the statistics
 * (`gen-estadisticas-zonas.ts`) and the KPI figures (`gen-kpi-zonas.ts`) are both written from this
 * table, each script keying its own figures by office id. Also the little the two scripts share:
 * the scenario's folder, the API's base and the rounding of a mean.
 */
import { join } from 'node:path';

/** The demo scenario's folder, where the scripts write their replies. */
export const DIR = join(__dirname, 'scenarios', 'demo');
export const API = '/front/api';

export interface Office {
  id: number;
  nombre: string;
}
export interface Zone {
  id: number;
  nombre: string;
  offices: Office[];
}
export const ZONES: Zone[] = [
  {
    id: 1,
    nombre: 'Zona Norte',
    offices: [
      { id: 10, nombre: 'Sucursal Centro' },
      { id: 15, nombre: 'Sucursal Puerto' },
      { id: 16, nombre: 'Sucursal Ñuñoa' },
      { id: 13, nombre: 'Sucursal Maipú' },
    ],
  },
  {
    id: 2,
    nombre: 'Zona Sur',
    offices: [
      { id: 12, nombre: 'Sucursal Providencia' },
      { id: 11, nombre: 'Sucursal Alameda' },
      { id: 20, nombre: 'Sucursal Concepción' },
      { id: 21, nombre: 'Sucursal Puerto Montt' },
    ],
  },
];
/** Every office, zone by zone. */
export const OFFICES = ZONES.flatMap((z) => z.offices);
/** The zone an office belongs to. */
export const zoneOf = (o: Office) => ZONES.find((z) => z.offices.includes(o))!;

/** To one decimal. */
export const r1 = (n: number) => Math.round(n * 10) / 10;
/** The mean of some figures, unrounded. */
export const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
