import { Pipe, PipeTransform } from '@angular/core';
import { OfficeMarker } from './map-visit-rules';

const distanceOf = (m: OfficeMarker): number | undefined => {
  const d = m.branchOfficeData.userProximity?.distance;
  return typeof d === 'number' && Number.isFinite(d) ? d : undefined;
};

/**
 * The office rows in ascending order of distance; equal distances keep their order and rows
 * without one go last. Pure over the list and a counter that the page bumps at each computation
 * of the proximities; when the counter moves but no distance changed, the last order is reused.
 */
@Pipe({ name: 'orderByDistance' })
export class OrderByDistancePipe implements PipeTransform {
  private lastList: readonly OfficeMarker[] | null = null;
  private lastDistances: (number | undefined)[] = [];
  private lastResult: OfficeMarker[] = [];

  transform<M extends OfficeMarker>(list: readonly M[] | null | undefined, _computed?: number): M[] {
    if (!Array.isArray(list)) return [];
    const distances = list.map(distanceOf);
    if (
      list === this.lastList &&
      distances.length === this.lastDistances.length &&
      distances.every((d, i) => d === this.lastDistances[i])
    ) {
      return this.lastResult as M[];
    }
    const order = list.map((_, i) => i);
    order.sort((a, b) => {
      const da = distances[a];
      const db = distances[b];
      if (da === undefined || db === undefined) {
        if (da === db) return a - b;
        return da === undefined ? 1 : -1;
      }
      return da - db || a - b;
    });
    const result = order.map((i) => list[i]);
    this.lastList = list;
    this.lastDistances = distances;
    this.lastResult = result;
    return result;
  }
}
