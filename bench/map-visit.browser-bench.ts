// The map check-in's office work for 2,000 offices: reconciling a fresh list (moved, re-iconed) on
// the fake map, the proximities and the ordering of the rows, against a bare baseline of the same
// run (copying the markers and sorting them by a precomputed distance); then a second ordering
// with no distance changed, against the same baseline.
// The Angular packages are partially compiled; the JIT compiler links them when no build step does.
import '@angular/compiler';
import {
  OfficeMarker,
  VisitOffice,
  calculateProximities,
  defaultParams,
  reconcileMarkers,
} from '../src/app/pages/map-visit/map-visit-rules';
import { OrderByDistancePipe } from '../src/app/pages/map-visit/order-by-distance.pipe';
import { FakeMap } from '../src/testing/fake-geo';

/** The best time of one call, each sample timing ten calls (the browser's clock is coarse). */
function best(runs: number, fn: () => unknown): number {
  let min = Infinity;
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    for (let j = 0; j < 10; j++) fn();
    min = Math.min(min, (performance.now() - t) / 10);
  }
  return min;
}

const N = 2000;
const USER = { lat: -33.4372, lng: -70.6506 };
const officeList = (shift: number): VisitOffice[] =>
  Array.from({ length: N }, (_, i) => ({
    id: i % 3 ? i : String(i),
    nombre: `Sucursal ${i}`,
    nombre_real: `Sucursal ${i}`,
    latitud: USER.lat + (((i * 7919) % 2000) - 1000) / 50000 + shift,
    longitud: USER.lng + (((i * 104729) % 2000) - 1000) / 50000,
    estado_checkin: { codigo: ['sin_visitar', 'incompleta', 'visitada'][(i + (shift ? 1 : 0)) % 3] },
  }));

const params = defaultParams();
const map = new FakeMap({} as HTMLElement, { target: USER, zoom: 16 });
const markers: OfficeMarker[] = [];
const byId = new Map<number | string, OfficeMarker>();
const create = (o: VisitOffice) => ({
  marker: map.addMarker({ position: { lat: Number(o.latitud), lng: Number(o.longitud) }, iconUrl: '', iconSize: [40, 40] }),
  branchOfficeData: o,
});
reconcileMarkers(markers, byId, officeList(0), create, params.iconPath);
const fresh = [officeList(0.0001), officeList(0)];
const distances = markers.map((_, i) => (i * 7919) % 3000);
let round = 0;
let rows: OfficeMarker[] = markers.slice();
const pipe = new OrderByDistancePipe();

export async function run(): Promise<string[]> {
  const lines: string[] = [];
  const baseline = () =>
    markers
      .map((m, i) => ({ m, d: distances[i] }))
      .sort((x, y) => x.d - y.d)
      .map((x) => x.m);
  const work = () => {
    reconcileMarkers(markers, byId, fresh[round++ % 2], create, params.iconPath);
    rows = markers.slice();
    calculateProximities(rows, USER, 15, params);
    return pipe.transform(rows, round);
  };
  const again = () => pipe.transform(rows, ++round);
  best(5, baseline);
  best(5, work);
  const sort = best(25, baseline);
  const full = best(25, work);
  const second = best(25, again);
  lines.push(`${N} offices; copy and sort by a precomputed distance: ${sort.toFixed(3)} ms`);
  lines.push(`reconcile (moved, re-iconed), proximities and ordering: ${full.toFixed(3)} ms`);
  lines.push(`ratio ${(full / sort).toFixed(2)} (limit 5.00): ${full / sort <= 5 ? 'within' : 'OVER'}`);
  lines.push(`second ordering, no distance changed: ${second.toFixed(3)} ms`);
  lines.push(`ratio ${(second / sort).toFixed(2)} (limit 1.00): ${second < sort ? 'within' : 'OVER'}`);
  return lines;
}
