import { ElementRef } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { MapCircle, MapMarker, MapView } from '../../platform/map-view';
import { NavModal } from '../../platform/nav';
import { SessionRecord } from '../../services/session';
import { VisitaTienda } from '../../services/visit-store.types';
import {
  AvailableServices,
  Locations,
  MapParams,
  OfficeMarker,
  VisitOffice,
} from './map-visit-rules';
import { CheckinRecord } from '../../services/checkin';

/** The user's marker with what it shows of the last fix. */
export interface UserMarker {
  marker: MapMarker;
  currentAccuracy: number;
  currentDate: Date | null;
  currentTimestamp: number | null;
  elapsedTimeMessage: string;
}

export interface PageOfficeMarker extends OfficeMarker {
  marker: MapMarker;
}

/**
 * What the map check-in page holds and shows, shared with the parts it delegates to: the map and
 * its markers, the position watch, the alerts modal and the check-in flow.
 */
export interface MapVisitState {
  mapCanvas?: ElementRef<HTMLElement>;
  content?: IonContent;

  params: MapParams;
  availableServices: AvailableServices;
  locations: Locations;
  markers: { user: UserMarker | null; branchOffices: PageOfficeMarker[] };
  circle: MapCircle | null;

  branchOffices: VisitOffice[];
  branchOfficesList: PageOfficeMarker[];
  searchControl: string;
  proximityCount: number;

  selectedBranchOffice: PageOfficeMarker | null;
  currentCheckin: CheckinRecord | null;
  visits: VisitaTienda | null;
  requesting: boolean;
  session: SessionRecord | undefined;
  isIncidentsModule: boolean;

  mapStatus: 0 | 1 | 2;
  map: MapView | null;
  alertModal: NavModal | null;

  /** Set once the page stops for good: nothing it started acts after that. */
  killed: boolean;
  /** Set once the map is being made (or planned to be), so that it is made once. */
  mapPlanned: boolean;
}
