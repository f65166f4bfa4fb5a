import { Component, OnInit } from '@angular/core';
import {
  IonAvatar,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { NavBackComponent } from '../../../../components/nav-back/nav-back';

/** The fixed detail of one recognition. */
@Component({
  selector: 'page-detalle-reconocimiento',
  templateUrl: './detalle-reconocimiento.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonList, IonListHeader, IonItem, IonAvatar, IonLabel, NavBackComponent],
  styles: ['.centered { display: block; margin: 16px auto; width: 100px; height: 100px; }'],
})
export class DetalleReconocimientoPage implements OnInit {
  ngOnInit(): void {
    console.log('DetalleReconocimientoPage');
  }
}
