/*
 * Builds a list of ten entries on initialisation and pushes the chosen one by its route name. The
 * page classes are not imported here, so the names have to agree with the registered routes.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { registerAppIcons } from '../../icons';
import { NavService } from '../../platform/nav';
import { A11Y } from '../../pipes/a11y';

/**
 * Pairs the text of a row with the name passed to `navigate`.
 */
interface MockupEntry {
  title: string;
  /** The route name of the mock-up page, so that each page loads only when opened. */
  page: string;
}

/** The gallery of the ten fixed mock-up screens. */
@Component({
  selector: 'page-maquetas',
  templateUrl: './maquetas.html',
  imports: [...A11Y, IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonList, IonItem, IonLabel, IonIcon],
})
export class MaquetasPage implements OnInit {
  private readonly navCtrl = inject(NavService);

  /**
   * Stays empty until `ngOnInit` has run.
   */
  pages: MockupEntry[] = [];

  constructor() {
    registerAppIcons();
  }

  ngOnInit(): void {
    // The index starts at 0 and the names at 1: index 0 gives "Página 1" with "Page1Page", index 9
    // gives "Página 10" with "Page10Page".
    this.pages = Array.from({ length: 10 }, (_, i) => ({ title: `Página ${i + 1}`, page: `Page${i + 1}Page` }));
  }

  /**
   * Returns the push's promise, so a caller can wait for it or handle its failure.
   */
  navigate(page: string): Promise<void> {
    return this.navCtrl.push(page);
  }
}
