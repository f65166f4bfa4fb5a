import { Component } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { CHAT_PAGE_IMPORTS, ChatPage } from '../chat-page';
import { A11Y } from '../../../pipes/a11y';

interface ChatUser {
  name?: string;
}

/** The users with whom a new chat can be started. */
@Component({
  selector: 'page-add-chat',
  templateUrl: './add-chat.html',
  imports: [...A11Y, ...CHAT_PAGE_IMPORTS, IonList, IonListHeader, IonItem, IonAvatar, IonLabel],
})
export class AddChatPage extends ChatPage {
  users: ChatUser[] = [];
  user: unknown = undefined;
  userRef: unknown = undefined;

  /** Starts a chat with a user: no chat service is wired to this screen. */
  addChat(_user: ChatUser): void {}
}
