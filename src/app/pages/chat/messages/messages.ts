import { Component, LOCALE_ID, inject } from '@angular/core';
import { formatDate } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavBackComponent } from '../../../components/nav-back/nav-back';
import { registerAppIcons } from '../../../icons';
import { APP_CONFIG } from '../../../services/app-config';
import { RequestProvider } from '../../../services/request';
import { SessionProvider } from '../../../services/session';
import { UtilProvider } from '../../../services/util';
import { ChatMessage, authorName, isSending, messageDate, messageSide, textOf } from './messages-rules';

/** The conversation of one chat room, with the box for a new message. */
@Component({
  selector: 'page-messages',
  templateUrl: './messages.html',
  styleUrl: './messages.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonSpinner,
    IonContent,
    IonButton,
    IonFooter,
    IonInput,
    IonIcon,
    FormsModule,
    NavBackComponent,
  ],
})
export class MessagesPage {
  readonly request = inject(RequestProvider);
  readonly util = inject(UtilProvider);
  readonly sessionProvider = inject(SessionProvider);

  title = APP_CONFIG.title;
  requesting = false;
  room: { custom_name?: string; last_message?: unknown } | undefined = undefined;
  user: { id?: unknown } | undefined = undefined;
  session: unknown = undefined;
  messages: ChatMessage[] = [];
  form = { message: '', quantity: 1 };
  pagination = { all_messages_loaded: false, quantity: 20 };
  messageRef: unknown = undefined;
  roomRef: unknown = undefined;
  room_id: unknown = undefined;
  show_scroll_to_bottom = false;

  readonly messageSide = messageSide;
  readonly authorName = authorName;
  readonly isSending = isSending;
  readonly textOf = textOf;
  private readonly locale = inject(LOCALE_ID);

  dateOf(message: ChatMessage): string {
    return messageDate(message?.created, (d) => formatDate(d, 'dd-MMM-yy hh:mm a', this.locale));
  }

  constructor() {
    registerAppIcons();
  }

  /** Earlier messages: no source of rooms or messages is wired to this screen. */
  loadMessages(): void {}
}
