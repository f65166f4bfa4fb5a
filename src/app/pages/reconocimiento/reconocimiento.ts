import { Component, OnInit, inject } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonMenuButton,
  IonRow,
  IonSelect,
  IonSelectOption,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { NavService } from '../../platform/nav';

/** A fixed screen for giving a recognition to staff. */
@Component({
  selector: 'page-reconocimiento',
  templateUrl: './reconocimiento.html',
  styleUrl: './reconocimiento.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonGrid,
    IonRow,
    IonCol,
    IonTextarea,
    IonButton,
  ],
})
export class ReconocimientoPage implements OnInit {
  private readonly navCtrl = inject(NavService);

  readonly tiles = [
    ['Mejor Ponderado', 'Compromiso', 'Trabajo en Equipo'],
    ['Mayor Crecimiento', 'Espiritu de Superación', 'Mejor Clima'],
  ];

  ngOnInit(): void {
    console.log('ReconocimientoPage');
  }

  navegarADetalleReconocimiento(): Promise<void> {
    return this.navCtrl.push('DetalleReconocimientoPage');
  }
}
