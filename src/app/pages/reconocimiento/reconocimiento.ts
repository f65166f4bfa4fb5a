/*
 * Backs a static Ionic page whose selector groups and tile captions are constants held in the
 * class, so no request is made to fill them. The option values run on across the three groups (0
 * to 3, 4 to 7, 8 to 11), which lets a value alone tell its group. Control leaves through one
 * method, which pushes the detail page by name and hands it no parameters, so a choice made here
 * does not travel along.
 */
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
import { A11Y } from '../../pipes/a11y';

/** A fixed screen for giving a recognition to staff. */
@Component({
  selector: 'page-reconocimiento',
  templateUrl: './reconocimiento.html',
  styleUrl: './reconocimiento.scss',
  imports: [
    ...A11Y,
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

  /** The three choices of whom to recognise, with their fixed options. */
  readonly choices = [
    {
      label: 'Selecciona sucursal:',
      options: [
        { value: '0', text: 'Todas' },
        { value: '1', text: 'Alameda' },
        { value: '2', text: 'Santiago' },
        { value: '3', text: 'Valparaiso' },
      ],
    },
    {
      label: 'Selecciona cargo:',
      options: [
        { value: '4', text: 'Todos' },
        { value: '5', text: 'Gerente' },
        { value: '6', text: 'Vendedor' },
        { value: '7', text: 'Despechador' },
      ],
    },
    {
      label: 'Selecciona usuario:',
      options: [
        { value: '8', text: 'Todos' },
        { value: '9', text: 'Javiera' },
        { value: '10', text: 'Tomás' },
        { value: '11', text: 'Valentina' },
      ],
    },
  ];

  /**
   * Two groups of three captions. An entry is bare text without an id, so a tile can be told apart
   * by its position or its wording alone.
   */
  readonly tiles = [
    ['Mejor Ponderado', 'Compromiso', 'Trabajo en Equipo'],
    ['Mayor Crecimiento', 'Espiritu de Superación', 'Mejor Clima'],
  ];

  /**
   * Nothing is loaded here: the lists are filled when the instance is built, before this hook
   * runs.
   */
  ngOnInit(): void {
    console.log('ReconocimientoPage');
  }

  /**
   * Hands back the navigation's own promise, so a failed push reaches the caller instead of being
   * swallowed here. The target is named by a string, which spares an import of the detail page's
   * class.
   */
  navegarADetalleReconocimiento(): Promise<void> {
    return this.navCtrl.push('DetalleReconocimientoPage');
  }
}
