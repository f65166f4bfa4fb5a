import { Component } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonRow,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { registerAppIcons } from '../../../../icons';
import { UtilProvider } from '../../../../services/util';

/** The follow-up of a task the user assigned, with sample figures and users only. */
@Component({
  selector: 'page-tareas3',
  templateUrl: './tareas3.html',
  styleUrl: './tareas3.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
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
  module = UtilProvider.actualModule;

  constructor() {
    registerAppIcons();
  }

  readonly users = [
    { nombre: 'Usuario 1', estado: 'Finalizada' },
    { nombre: 'Usuario 2', estado: 'En ejecución' },
    { nombre: 'Usuario 3', estado: 'Pendiente' },
    { nombre: 'Usuario 4', estado: 'Finalizada' },
    { nombre: 'Usuario 5', estado: 'Pendiente' },
  ];
}
