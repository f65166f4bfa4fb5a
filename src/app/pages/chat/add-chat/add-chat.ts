import { Component, inject } from '@angular/core';
import {
  IonAvatar,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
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
