/*
 * Supplies fixed sample users to its template. The class loads nothing and has no methods: the
 * icons are registered while the page is constructed, before the template draws them, and the data
 * never changes afterwards.
 */
import { Component } from '@angular/core';
import { NavBackComponent } from '../../../../components/nav-back/nav-back';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { registerAppIcons } from '../../../../icons';
import { UtilProvider } from '../../../../services/util';
import { A11Y } from '../../../../pipes/a11y';

/** The follow-up of a task the user assigned, with sample figures and users only. */
@Component({
  selector: 'page-tareas3',
  templateUrl: './tareas3.html',
  styleUrl: './tareas3.scss',
  imports: [
    ...A11Y,
    IonHeader,
    IonToolbar,
    IonButtons,
    NavBackComponent,
    IonTitle,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonIcon,
  ],
})
export class Tareas3Page {
  /**
   * Copied when the page is made, so the title keeps the module that was current at that moment.
   */
  module = UtilProvider.actualModule;

  constructor() {
    registerAppIcons();
  }

  /**
   * The state is plain display text held with each user; two users are finished, one is running
   * and two are pending. Nothing here derives other figures from these rows.
   */
  readonly users = [
    { nombre: 'Usuario 1', estado: 'Finalizada' },
    { nombre: 'Usuario 2', estado: 'En ejecución' },
    { nombre: 'Usuario 3', estado: 'Pendiente' },
    { nombre: 'Usuario 4', estado: 'Finalizada' },
    { nombre: 'Usuario 5', estado: 'Pendiente' },
  ];
}
