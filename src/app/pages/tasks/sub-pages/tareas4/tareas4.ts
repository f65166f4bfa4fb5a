/*
 * Supplies fixed sample media, recordings and comments to its template. As there is no loading
 * step, everything is in place for the first draw, and the constructor only registers the icons
 * used there.
 */
import { Component } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { NavBackComponent } from '../../../../components/nav-back/nav-back';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { registerAppIcons } from '../../../../icons';
import { UtilProvider } from '../../../../services/util';
import { A11Y } from '../../../../pipes/a11y';

/** An assigned user's answer to a task, with sample photos, videos, audios and comments only. */
@Component({
  selector: 'page-tareas4',
  templateUrl: './tareas4.html',
  styleUrl: './tareas4.scss',
  imports: [
    ...A11Y,
    IonHeader,
    IonToolbar,
    IonButtons,
    NavBackComponent,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonAvatar,
    IonButton,
  ],
})
export class Tareas4Page {
  /**
   * Taken once at construction; a module chosen later does not change this page's title.
   */
  module = UtilProvider.actualModule;

  constructor() {
    registerAppIcons();
  }

  /**
   * Paths are relative to the public folder and have no leading slash. The spec requires drawn
   * pictures to start with assets/ and to be SVG files found there.
   */
  readonly media = [
    { title: 'Fotos', picture: 'assets/tasks/sample-photo.svg' },
    { title: 'Videos', picture: 'assets/tasks/sample-video.svg' },
  ];
  /**
   * Names only, with no audio files behind them in this class. The spec expects three drawn
   * recordings.
   */
  readonly audios = ['audio1_01032024.mp3', 'audio2_02032024.mp3', 'audio3_03032024.mp3'];
  /**
   * Listed from the oldest to the newest, with the date as ready-made text. The spec expects five
   * drawn comments, so adding or removing one means changing its count.
   */
  readonly comments = [
    { autor: 'Usuario Asignado', texto: 'La tarea quedó realizada en la mañana.', fecha: '01/03/2024' },
    { autor: 'Usuario Asignador', texto: 'Gracias, falta revisar la vitrina.', fecha: '01/03/2024' },
    { autor: 'Usuario Asignado', texto: 'La vitrina se revisa hoy en la tarde.', fecha: '02/03/2024' },
    { autor: 'Usuario Asignado', texto: 'Se agregan las fotos de la vitrina.', fecha: '02/03/2024' },
    { autor: 'Usuario Asignador', texto: 'Recibido, la tarea queda cerrada.', fecha: '03/03/2024' },
  ];
}
