import { Directive, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavBackComponent } from '../../components/nav-back/nav-back';
import { registerAppIcons } from '../../icons';
import { APP_CONFIG } from '../../platform/app-config';
import { RequestProvider } from '../../services/request';
import { SessionProvider } from '../../services/session';
import { UtilProvider } from '../../services/util';

/** What the pushed chat pages draw: the header with its back button and spinner, and the content. */
export const CHAT_PAGE_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonTitle,
  IonSpinner,
  IonContent,
  IonIcon,
  NavBackComponent,
] as const;

/** The ground of a pushed chat page: its services, the app's title, the spinner and the session. */
@Directive()
export abstract class ChatPage {
  readonly request = inject(RequestProvider);
  readonly util = inject(UtilProvider);
  readonly sessionProvider = inject(SessionProvider);

  title = APP_CONFIG.title;
  requesting = false;
  session: unknown = undefined;
  roomRef: unknown = undefined;

  constructor() {
    registerAppIcons();
  }
}
