import { Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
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
