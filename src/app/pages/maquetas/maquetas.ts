import { Component, OnInit, inject } from '@angular/core';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { registerAppIcons } from '../../icons';
import { NavService } from '../../platform/nav';

export interface MockupEntry {
  title: string;
  /** The route name of the mock-up page, so that each page loads only when opened. */
  page: string;
}

/** The gallery of the ten fixed mock-up screens. */
@Component({
  selector: 'page-maquetas',
  templateUrl: './maquetas.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonList, IonItem, IonLabel, IonIcon],
})
export class MaquetasPage implements OnInit {
  private readonly navCtrl = inject(NavService);

  pages: MockupEntry[] = [];

  constructor() {
    registerAppIcons();
  }

  ngOnInit(): void {
    this.pages = Array.from({ length: 10 }, (_, i) => ({ title: `Página ${i + 1}`, page: `Page${i + 1}Page` }));
  }

  navigate(page: string): Promise<void> {
    return this.navCtrl.push(page);
  }
}
