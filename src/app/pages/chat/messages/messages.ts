import { Component, LOCALE_ID, inject } from '@angular/core';
import { formatDate } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { CHAT_PAGE_IMPORTS, ChatPage } from '../chat-page';
import { ChatMessage, authorName, isSending, messageDate, messageSide, textOf } from './messages-rules';
import { A11Y } from '../../../pipes/a11y';

/**
 * The conversation of one chat room, with the box for a new message. Nothing hands it a room: by its
 * address or by name it draws its screen with its data empty.
 */
@Component({
  selector: 'page-messages',
  templateUrl: './messages.html',
  styleUrl: './messages.scss',
  imports: [...A11Y, ...CHAT_PAGE_IMPORTS, IonButton, IonFooter, IonInput, FormsModule],
})
export class MessagesPage extends ChatPage {
  room: { custom_name?: string; last_message?: unknown } | undefined = undefined;
  user: { id?: unknown } | undefined = undefined;
  messages: ChatMessage[] = [];
  form = { message: '', quantity: 1 };
  pagination = { all_messages_loaded: false, quantity: 20 };
  messageRef: unknown = undefined;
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

  /** Earlier messages: no source of rooms or messages is wired to this screen. */
  loadMessages(): void {}
}
