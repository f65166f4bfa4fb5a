/*
 * Declares a read-only Ionic page whose content comes wholly from its template: the class holds no
 * state, injects nothing and reads no navigation parameters, so each opening starts out the same.
 */
import { Component, OnInit } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavBackComponent } from '../../../../components/nav-back/nav-back';

/** The fixed detail of one recognition. */
@Component({
  selector: 'page-detalle-reconocimiento',
  templateUrl: './detalle-reconocimiento.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonList, IonListHeader, IonItem, IonAvatar, IonLabel, NavBackComponent],
  styles: ['.centered { display: block; margin: 16px auto; width: 100px; height: 100px; }'],
})
export class DetalleReconocimientoPage implements OnInit {
  /**
   * Writes the page name to the console and sets nothing up. Data that depends on the recognition
   * opened would first need a parameter from the page that pushes this one.
   */
  ngOnInit(): void {
    console.log('DetalleReconocimientoPage');
  }
}
