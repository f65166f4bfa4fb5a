import { Component, inject } from '@angular/core';
import { TitleCasePipe } from '@angular/common';
import { PageContext } from '../../platform/page-context';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { APP_CONFIG } from '../../platform/app-config';
import { UtilProvider } from '../../services/util';
import { isSet, listOf } from '../../platform/values';

/** One staff member of a communication's detail. */
interface StaffMember {
  nombre?: string;
  apellidos?: string;
  cargo_nombre?: string;
  nombre_sucursal?: string;
  leido?: unknown;
  comprendido?: unknown;
}

/** The "Leido" and "Comprendido" answers of a member. */
export function staffStatus(member: StaffMember): { leido: 'Si' | 'No'; comprendido: 'Sí' | 'No' } {
  return {
    leido: isSet(member?.leido) ? 'Si' : 'No',
    comprendido: isSet(member?.comprendido) ? 'Sí' : 'No',
  };
}

/** The staff list of a communication: who read and who understood it. */
@Component({
  selector: 'equipo',
  templateUrl: 'equipo.html',
  styles: ['.member-name { color: var(--ion-color-positive); }'],
  imports: [IonList, IonItem, IonItemDivider, IonLabel, TitleCasePipe],
})
export class EquipoComponent {
  /** The navigation parameters, whole: `data` is the communication detail. */
  details: { data?: { comunicado?: { comunicado_nombre?: string }; equipo?: StaffMember[] } } =
    (inject(PageContext, { optional: true })?.data as EquipoComponent['details']) ?? {};
  title = APP_CONFIG.title;
  module = UtilProvider.actualModule;
  readonly staffStatus = staffStatus;

  get equipo(): StaffMember[] {
    return listOf(this.details?.data?.equipo);
  }
}
