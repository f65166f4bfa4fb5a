import { Component, inject } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavBackComponent } from '../../../components/nav-back/nav-back';
import { registerAppIcons } from '../../../icons';
import { APP_CONFIG } from '../../../services/app-config';
import { RequestProvider } from '../../../services/request';
import { SessionProvider } from '../../../services/session';
import { UtilProvider } from '../../../services/util';

export interface ChatUser {
  name?: string;
}

/** The users with whom a new chat can be started. */
@Component({
  selector: 'page-add-chat',
  templateUrl: './add-chat.html',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonSpinner,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonAvatar,
    IonLabel,
    IonIcon,
    NavBackComponent,
  ],
})
export class AddChatPage {
  readonly request = inject(RequestProvider);
  readonly util = inject(UtilProvider);
  readonly sessionProvider = inject(SessionProvider);

  title = APP_CONFIG.title;
  requesting = false;
  users: ChatUser[] = [];
  user: unknown = undefined;
  session: unknown = undefined;
  userRef: unknown = undefined;
  roomRef: unknown = undefined;

  constructor() {
    registerAppIcons();
  }

  /** Starts a chat with a user: no chat service is wired to this screen. */
  addChat(_user: ChatUser): void {}
}
