import { Injectable, NgZone, inject } from '@angular/core';
import type * as Leaflet from 'leaflet';
import { EDITION } from '../../editions/edition';

export interface LatLng {
  lat: number;
  lng: number;
}

export interface MapViewOptions {
  target: LatLng;
  zoom: number;
  tilt?: number;
}

export interface MarkerSpec {
  position: LatLng;
  iconUrl: string;
  /** Width and height in pixels. */
  iconSize: [number, number];
  title?: string;
  /** Drawing order: a lower one draws below. */
  zIndex?: number;
}

export interface CircleSpec {
  center: LatLng;
  /** Metres. */
  radius: number;
  strokeColor: string;
  fillColor: string;
  strokeWidth: number;
  fillOpacity: number;
  zIndex?: number;
}

export interface MapMarker {
  getPosition(): LatLng;
  setPosition(position: LatLng): void;
  setIcon(iconUrl: string, iconSize: [number, number]): void;
  /** Calls the handler on every tap of the marker. */
  onClick(handler: () => void): void;
  remove(): void;
}

export interface MapCircle {
  setCenter(center: LatLng): void;
  setRadius(radius: number): void;
  remove(): void;
}

/** A map drawn inside an element of a page, its built-in controls off. */
export interface MapView {
  /** Calls the handler once the map is ready (at once when it already is); returns the stop. */
  onReady(handler: () => void): () => void;
  moveCamera(camera: { target?: LatLng; zoom?: number }): void;
  /** Fits the map to its element after the element changed size. */
  resize(): void;
  addMarker(spec: MarkerSpec): MapMarker;
  addCircle(spec: CircleSpec): MapCircle;
  /** Detaches the map from its element and removes it. */
  remove(): Promise<void>;
}

export abstract class MapViewPort {
  abstract create(element: HTMLElement, options: MapViewOptions): Promise<MapView>;
}

/** Where the map's tiles come from; without a template the map draws on an empty ground. */
interface MapTiles {
  template: string;
  attribution: string;
}

const MAP_TILES: MapTiles = {
  template: EDITION.settings.mapTiles,
  attribution: EDITION.settings.mapAttribution,
};

type LeafletModule = typeof Leaflet;

async function loadLeaflet(): Promise<LeafletModule> {
  const mod = (await import('leaflet')) as LeafletModule & { default?: LeafletModule };
  return mod.default ?? mod;
}

const toLeaflet = (p: LatLng): [number, number] => [p.lat, p.lng];

/**
 * The map view on Leaflet, loaded with the page that draws it. Ready once the view is set and,
 * when tiles are configured, their first load has ended.
 */
@Injectable()
export class LeafletMapViewPort extends MapViewPort {
  protected readonly zone = inject(NgZone);
  protected tiles: MapTiles = MAP_TILES;

  async create(element: HTMLElement, options: MapViewOptions): Promise<MapView> {
    const L = await loadLeaflet();
    const map = L.map(element, {
      zoomControl: false,
      attributionControl: this.tiles.template !== '' && this.tiles.attribution !== '',
      keyboard: false,
    });
    let ready = false;
    const waiting: (() => void)[] = [];
    const markReady = () =>
      this.zone.run(() => {
        if (ready) return;
        ready = true;
        for (const h of waiting.splice(0)) h();
      });
    let tilesLoaded = this.tiles.template === '';
    let viewSet = false;
    const check = () => {
      if (tilesLoaded && viewSet) this.whenReady(markReady);
    };
    if (this.tiles.template !== '') {
      const layer = L.tileLayer(this.tiles.template, { attribution: this.tiles.attribution });
      layer.once('load', () => {
        tilesLoaded = true;
        check();
      });
      layer.addTo(map);
    }
    map.setView(toLeaflet(options.target), options.zoom);
    map.whenReady(() => {
      viewSet = true;
      check();
    });
    const zone = this.zone;
    return {
      onReady(handler) {
        let live = true;
        const call = () => (live ? handler() : undefined);
        if (ready) setTimeout(() => zone.run(call));
        else waiting.push(call);
        return () => (live = false);
      },
      moveCamera(camera) {
        if (camera.target) map.setView(toLeaflet(camera.target), camera.zoom ?? map.getZoom());
        else if (camera.zoom !== undefined) map.setZoom(camera.zoom);
      },
      resize() {
        map.invalidateSize();
      },
      addMarker(spec) {
        const icon = (url: string, size: [number, number]) =>
          L.icon({ iconUrl: url, iconSize: size, iconAnchor: [size[0] / 2, size[1]] });
        const marker = L.marker(toLeaflet(spec.position), {
          icon: icon(spec.iconUrl, spec.iconSize),
          title: spec.title ?? '',
          alt: spec.title ?? '',
          zIndexOffset: (spec.zIndex ?? 0) * 1000,
          keyboard: false,
        }).addTo(map);
        return {
          getPosition: () => {
            const p = marker.getLatLng();
            return { lat: p.lat, lng: p.lng };
          },
          setPosition: (p) => void marker.setLatLng(toLeaflet(p)),
          setIcon: (url, size) => void marker.setIcon(icon(url, size)),
          onClick: (handler) => void marker.on('click', () => zone.run(handler)),
          remove: () => void marker.remove(),
        };
      },
      addCircle(spec) {
        const circle = L.circle(toLeaflet(spec.center), {
          radius: spec.radius,
          color: spec.strokeColor,
          fillColor: spec.fillColor,
          weight: spec.strokeWidth,
          fillOpacity: spec.fillOpacity,
          interactive: false,
        }).addTo(map);
        if ((spec.zIndex ?? 0) < 0) circle.bringToBack();
        return {
          setCenter: (c) => void circle.setLatLng(toLeaflet(c)),
          setRadius: (r) => void circle.setRadius(r),
          remove: () => void circle.remove(),
        };
      },
      async remove() {
        waiting.length = 0;
        map.remove();
      },
    };
  }

  /** When a ready map reports it; the test build may hold it back. */
  protected whenReady(report: () => void): void {
    report();
  }
}
