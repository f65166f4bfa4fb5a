import { Directive, OnInit, inject } from '@angular/core';
import { NavBackComponent } from '../../components/nav-back/nav-back';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { APP_CONFIG } from '../../platform/app-config';
import { UpdateProvider } from '../../services/update';
import { UtilProvider } from '../../services/util';
import { SideMenu } from '../../platform/nav';

/** The header of a module page: the menu button (the way back when pushed) and the module title. */
export const PLACEHOLDER_HEADER = `
<ion-header>
  <ion-toolbar color="primary">
    <ion-buttons slot="start"><nav-back></nav-back></ion-buttons>
    <ion-title>{{ module || title }}</ion-title>
  </ion-toolbar>
</ion-header>`;

/** The screen of a page whose module is not built yet: its header and "Vista no disponible". */
export const PLACEHOLDER_TEMPLATE = `${PLACEHOLDER_HEADER}
<ion-content class="ion-padding">
  <ion-text color="medium"><p class="unavailable">Vista no disponible</p></ion-text>
</ion-content>
`;

export const PLACEHOLDER_IMPORTS = [IonHeader, IonToolbar, IonButtons, NavBackComponent, IonTitle, IonContent, IonText];

/**
 * A module page that the side menu or the first-page choice opens, standing in until its own
 * module replaces it: it enables the side menu, shows the module title in its header and, when it
 * can be the first page after sign-in, runs the live-update check unless opened after a failed one.
 */
@Directive()
export abstract class ModulePlaceholder implements OnInit {
  /** The edition title. */
  title = APP_CONFIG.title;
  /** The module title set by whoever opened the page. */
  module = UtilProvider.actualModule;
  /** Navigation parameter: true after a failed live update. */
  from_update: unknown = false;

  /** Whether the page can be the first page after sign-in. */
  protected readonly isRoot: boolean = false;

  protected readonly menu = inject(SideMenu);
  protected readonly update = inject(UpdateProvider);

  ngOnInit(): void {
    this.menu.enable(true).catch(() => undefined);
    if (this.isRoot) this.update.checkOnRootLoad(this.from_update === true).catch(() => undefined);
  }
}
