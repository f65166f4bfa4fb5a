import { LatLng } from '../../platform/map-view';
import { SessionUser, UserSetting } from '../../services/session';
import {
  ICON_FINISHED,
  ICON_INCOMPLETE,
  ICON_NOT_VISITED,
  ICON_PATH,
} from './map-visit-config';
import { CheckinRecord } from '../../services/checkin';

export type OfficeId = number | string;

/** An office to visit, as "/relojcontrol/sucursales" gives it; the page adds the last two fields. */
export interface VisitOffice {
  id: OfficeId;
  nombre?: string;
  nombre_real?: string;
  latitud?: unknown;
  longitud?: unknown;
  estado_checkin?: { codigo?: unknown; icono?: unknown; nombre?: unknown } | null;
  iconUrl?: string;
  userProximity?: { distance: number; checkin: boolean };
  [key: string]: unknown;
}

/** Internet, location service and position, as the page last found them. */
export interface AvailableServices {
  internet: boolean;
  gps: boolean;
  position: boolean;
}

/** A position of the user, as the tracking handles it; a failed request gives one all null. */
export interface PositionFix {
  latitude: number | null;
  longitude: number | null;
  accuracy: number | null;
  currentDate: Date | null;
  currentTimestamp: number | null;
}

/** A fix that can be drawn: finite coordinates and an accuracy that is a finite number ≥ 0. */
export interface UsableFix extends PositionFix {
  latitude: number;
  longitude: number;
  accuracy: number;
}

/** A position of the device as a fix received now. */
export function fixOf(p: { latitude: number; longitude: number; accuracy: number; timestamp: number }): PositionFix {
  return {
    latitude: p.latitude,
    longitude: p.longitude,
    accuracy: p.accuracy,
    currentDate: new Date(),
    currentTimestamp: p.timestamp,
  };
}

export const NO_FIX: PositionFix = {
  latitude: null,
  longitude: null,
  accuracy: null,
  currentDate: null,
  currentTimestamp: null,
};

/** The page's tuning record. */
export interface MapParams {
  proximity: number;
  accurate: number;
  useHighAccuracy: boolean;
  minimumGoodLocations: number;
  minimumBadLocations: number;
  acceptedDistance: number;
  zoom: number;
  timeout: number;
  iconPath: string;
  stopFlow: boolean;
}

export function defaultParams(): MapParams {
  return {
    proximity: 500,
    accurate: 500,
    useHighAccuracy: false,
    minimumGoodLocations: 10,
    minimumBadLocations: 30,
    acceptedDistance: 500,
    zoom: 16,
    timeout: 15000,
    iconPath: ICON_PATH,
    stopFlow: false,
  };
}

/** A setting's value as a number: a number, or a text that is one; else none. */
export function settingNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value.trim());
  return Number.isFinite(n) ? n : undefined;
}

/** Applies the user's settings "control_perimetro_chkin", "control_zoom_map" and "stop_flow". */
export function applyUserSettings(params: MapParams, settings: unknown): void {
  const list = Array.isArray(settings) ? (settings as UserSetting[]) : [];
  const find = (name: string) => list.find((s) => s !== null && typeof s === 'object' && s.nombre === name);
  const perimeter = settingNumber(find('control_perimetro_chkin')?.value);
  if (perimeter !== undefined && perimeter >= 0) params.acceptedDistance = perimeter;
  const zoom = settingNumber(find('control_zoom_map')?.value);
  if (zoom !== undefined && zoom > 0) params.zoom = zoom;
  const stop = find('stop_flow');
  params.stopFlow = stop === undefined ? true : stop.value !== false;
}

// Position --------------------------------------------------------------------------------------

export function isUsableFix(fix: PositionFix | null | undefined): fix is UsableFix {
  return (
    !!fix &&
    typeof fix.latitude === 'number' &&
    Number.isFinite(fix.latitude) &&
    typeof fix.longitude === 'number' &&
    Number.isFinite(fix.longitude) &&
    typeof fix.accuracy === 'number' &&
    Number.isFinite(fix.accuracy) &&
    fix.accuracy >= 0
  );
}

export function rad(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

const EARTH_RADIUS = 6378137;

/** Metres between two points, haversine on a sphere of 6378137 m. */
export function getDistance(a: LatLng, b: LatLng): number {
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return EARTH_RADIUS * 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

const pointOf = (f: PositionFix): LatLng => ({ lat: f.latitude as number, lng: f.longitude as number });

export function isClose(a: PositionFix, b: PositionFix, params: MapParams): boolean {
  return getDistance(pointOf(a), pointOf(b)) < params.proximity;
}

export function isAccurate(fix: PositionFix, params: MapParams): boolean {
  return (fix.accuracy as number) <= params.accurate;
}

/** The fixes shown, and the far ones waiting: accurate (`good`) and not (`bad`). */
export interface Locations {
  show: PositionFix[];
  good: PositionFix[];
  bad: PositionFix[];
}

export function emptyLocations(): Locations {
  return { show: [], good: [], bad: [] };
}

/**
 * The combination of the inaccurate fixes: the last one of `bad`, its latitude and longitude
 * replaced by the sums of each fix's times 0.5 to the power of its place (from 1, oldest first).
 */
export function applyFormula(bad: PositionFix[]): PositionFix {
  let lat = 0;
  let lng = 0;
  bad.forEach((f, i) => {
    const w = Math.pow(0.5, i + 1);
    lat += (f.latitude as number) * w;
    lng += (f.longitude as number) * w;
  });
  const last = bad[bad.length - 1];
  last.latitude = lat;
  last.longitude = lng;
  return last;
}

/** What a fix makes the tracking do: show a fix, switch the accuracy mode, or nothing. */
export type FilterAction = { show: PositionFix } | { toggle: true } | null;

const mean = (fixes: PositionFix[], field: 'latitude' | 'longitude' | 'accuracy') =>
  fixes.reduce((sum, f) => sum + (f[field] as number), 0) / fixes.length;

/**
 * The fix filter. A fix shown is appended to `show`; the caller draws it. Fixes reach it usable
 * (coordinates and accuracy checked).
 */
export function processLocation(locations: Locations, fix: PositionFix, params: MapParams): FilterAction {
  const shown = locations.show[locations.show.length - 1];
  const accurate = isAccurate(fix, params);
  const show = (f: PositionFix): FilterAction => {
    locations.show.push(f);
    locations.good = [];
    locations.bad = [];
    return { show: f };
  };
  if (!shown) {
    if (!accurate) return null;
    locations.show.push(fix);
    return { show: fix };
  }
  if (isClose(fix, shown, params)) return accurate ? show(fix) : null;
  if (accurate) {
    if (locations.good.length > params.minimumGoodLocations) {
      const good = locations.good;
      fix.latitude = mean(good, 'latitude');
      fix.longitude = mean(good, 'longitude');
      fix.accuracy = mean(good, 'accuracy');
      return show(fix);
    }
    locations.good.push(fix);
    return null;
  }
  const bad = locations.bad;
  if (bad.length === 0) {
    bad.push(fix);
    return null;
  }
  const last = bad[bad.length - 1];
  const differs =
    fix.latitude !== last.latitude || fix.longitude !== last.longitude || fix.accuracy !== last.accuracy;
  if (differs && bad.length > Math.max(params.minimumBadLocations, 30)) {
    const candidate = applyFormula(bad);
    return isClose(candidate, shown, params) ? show(candidate) : { toggle: true };
  }
  bad.push(fix);
  return null;
}

/** "Act. ahora." under half a minute, else "Act. hace M min."; "" when it cannot be told. */
export function elapsedTimeMessage(now: number, timestamp: unknown): string {
  if (typeof timestamp !== 'number' || !Number.isFinite(timestamp) || !Number.isFinite(now)) return '';
  const minutes = Math.round((now - timestamp) / 60000);
  return minutes < 1 ? 'Act. ahora.' : `Act. hace ${minutes} min.`;
}

// Offices ---------------------------------------------------------------------------------------

function coordinate(value: unknown, limit: number): number | undefined {
  const n = settingNumber(value);
  return n !== undefined && n !== 0 && Math.abs(n) <= limit ? n : undefined;
}

/** An office's position: numbers or numeric texts within ±90 / ±180, neither 0; else none. */
export function officePosition(office: VisitOffice | null | undefined): LatLng | undefined {
  if (!office || typeof office !== 'object') return undefined;
  const lat = coordinate(office.latitud, 90);
  const lng = coordinate(office.longitud, 180);
  return lat === undefined || lng === undefined ? undefined : { lat, lng };
}

const ICON_BY_CODE: Record<string, string> = {
  sin_visitar: ICON_NOT_VISITED,
  incompleta: ICON_INCOMPLETE,
  visitada: ICON_FINISHED,
};
const SHIPPED_ICONS = [ICON_NOT_VISITED, ICON_INCOMPLETE, ICON_FINISHED];

/** The office's marker picture: one of the three shipped, by `icono`, else by `codigo`. */
export function officeIcon(office: VisitOffice | null | undefined): string {
  const state = office?.estado_checkin;
  const icono = state?.icono;
  if (typeof icono === 'string' && SHIPPED_ICONS.includes(icono)) return icono;
  const code = state?.codigo;
  if (typeof code === 'string' && Object.prototype.hasOwnProperty.call(ICON_BY_CODE, code)) {
    return ICON_BY_CODE[code];
  }
  return ICON_NOT_VISITED;
}

/** The offices of a reply's `data`: none for a missing one, an empty list for a wrong shape. */
export function officesOfReply(data: unknown): VisitOffice[] | undefined {
  if (data === undefined || data === null) return undefined;
  const list = typeof data === 'object' ? (data as { sucursales?: unknown }).sucursales : undefined;
  return Array.isArray(list) ? (list.filter(isOffice) as VisitOffice[]) : [];
}

export function isOffice(value: unknown): value is VisitOffice {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const id = (value as { id?: unknown }).id;
  return (typeof id === 'number' || typeof id === 'string') && id !== '';
}

/** An office drawn on the map: its marker and the office record itself. */
export interface OfficeMarker {
  marker: {
    getPosition(): LatLng;
    setPosition(p: LatLng): void;
    setIcon(url: string, size: [number, number]): void;
  };
  branchOfficeData: VisitOffice;
}

export const OFFICE_ICON_SIZE: [number, number] = [40, 40];

/**
 * Brings the markers up to date with a fresh office list through their ids (compared strictly):
 * a new office with a position gets a marker (through `create`), a known one the new icon and,
 * when it moved, the new position; its record stays. Markers of offices gone stay.
 */
export function reconcileMarkers<M extends OfficeMarker>(
  markers: M[],
  byId: Map<OfficeId, M>,
  fresh: readonly VisitOffice[],
  create: (office: VisitOffice) => M | undefined,
  iconPath: string,
): void {
  for (const office of fresh) {
    if (!isOffice(office)) continue;
    const existing = byId.get(office.id);
    if (!existing) {
      if (!officePosition(office)) continue;
      const made = create(office);
      if (made) {
        markers.push(made);
        byId.set(office.id, made);
      }
      continue;
    }
    const url = iconPath + officeIcon(office);
    try {
      existing.marker.setIcon(url, OFFICE_ICON_SIZE);
      existing.branchOfficeData.iconUrl = url;
      const p = officePosition(office);
      const at = existing.marker.getPosition();
      if (p && (p.lat !== at.lat || p.lng !== at.lng)) existing.marker.setPosition(p);
    } catch {
      // A marker that cannot be changed keeps what it shows.
    }
  }
}

/** The whole metres from the user to an office; far beyond any range without either. */
export function distanceToOffice(
  user: LatLng | null | undefined,
  office: LatLng | null | undefined,
  params: MapParams,
): number {
  if (!user || !office) return params.acceptedDistance + params.accurate + 1000;
  return Math.round(getDistance(user, office));
}

/** The in-range rule: within the perimeter plus the accuracy, capped at `accurate`. */
export function inRange(distance: number, currentAccuracy: unknown, params: MapParams): boolean {
  const accuracy = typeof currentAccuracy === 'number' && Number.isFinite(currentAccuracy) ? currentAccuracy : 0;
  return distance <= Math.min(accuracy, params.accurate) + params.acceptedDistance;
}

/** Sets `userProximity` on each office of the list. */
export function calculateProximities(
  list: readonly OfficeMarker[],
  user: LatLng | null | undefined,
  currentAccuracy: unknown,
  params: MapParams,
): void {
  for (const m of list) {
    let at: LatLng | undefined;
    try {
      at = m.marker.getPosition();
    } catch {
      at = undefined;
    }
    const distance = distanceToOffice(user, at, params);
    m.branchOfficeData.userProximity = {
      distance,
      checkin: !!user && !!at && inRange(distance, currentAccuracy, params),
    };
  }
}

/** The office markers whose `nombre` holds the text, letter case ignored (accents not). */
export function searchOffices<M extends OfficeMarker>(markers: readonly M[], text: string): M[] {
  if (text === '') return markers.slice();
  const q = text.toLowerCase();
  return markers.filter((m) => String(m.branchOfficeData.nombre ?? '').toLowerCase().includes(q));
}

// Check-in and check-out replies --------------------------------------------------------------

/** Whether getcheck's record is an open check-in: `check_out` set and an office with an id. */
export function isOpenCheckin(record: CheckinRecord | undefined): record is CheckinRecord {
  const office = record?.sucursal;
  return (
    !!record &&
    !!record.check_out &&
    !!office &&
    typeof office === 'object' &&
    office.id !== undefined &&
    office.id !== null &&
    office.id !== ''
  );
}

// The alerts modal ------------------------------------------------------------------------------

export type AlertBlock = 'internet' | 'gps' | 'both' | 'position' | 'none';

/** Which block the alerts modal shows for the flags. */
export function alertBlock(s: AvailableServices): AlertBlock {
  if (!s.internet && s.gps) return 'internet';
  if (s.internet && !s.gps) return 'gps';
  if (!s.internet && !s.gps) return 'both';
  return s.position ? 'none' : 'position';
}

/** The page "Menú principal" sets as root for the user. */
export function menuRoot(user: SessionUser | null | undefined, title: string): string {
  if (!user) return 'LoginPage';
  const j = user.jerarquia;
  const level = Number(j);
  if (j === undefined || j === null || j === '' || level === 0) return 'DashboardPage';
  if (level >= 98) return 'IndexPage';
  if (title === 'MARLO APP') return 'IndexMarloappPage';
  return 'DashboardPage';
}
