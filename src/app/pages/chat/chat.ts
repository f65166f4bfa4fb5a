/*
 * Draws the chat home, its conversation list and the room that a row opens. ChatPage holds the
 * fixed contacts and the selected view, ContactsComponent receives contacts as an input, and
 * openRoom pushes RoomComponent on the navigation stack. The list formats its day in es-CL, so
 * that locale's data must be registered before the component is created. The two components that
 * draw icons register them in their constructors.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { TitleCasePipe, formatDate } from '@angular/common';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { FormsModule } from '@angular/forms';
import { NavBackComponent } from '../../components/nav-back/nav-back';
import { registerAppIcons } from '../../icons';
import { NavService } from '../../platform/nav';
import { SideMenu } from '../../platform/side-menu';
import { A11Y } from '../../pipes/a11y';

/**
 * The contacts set in this file carry only a name, so peer is undefined for them.
 */
interface ChatContact {
  name: string;
  peer?: unknown;
}

/**
 * The values that the segment of the chat home can select; view holds one of them.
 */
type ChatView = 'chats' | 'calls' | 'contacts';

/** The conversation room, a fixed exchange of messages. */
@Component({
  selector: 'room',
  templateUrl: './room/room.html',
  styleUrl: './room/room.scss',
  imports: [
    ...A11Y,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonAvatar,
    IonContent,
    IonFooter,
    IonTextarea,
    NavBackComponent,
  ],
})
export class RoomComponent {
  /**
   * Both inputs stay undefined when the room is opened from the list, since openRoom pushes it
   * without parameters.
   */
  @Input() peer: unknown;
  @Input() group_id: unknown;

  constructor() {
    // Repeated calls cost nothing: registerAppIcons returns at once after its first run, so each
    // component can call it without knowing who came first.
    registerAppIcons();
  }
}

/** The conversation list of the chat home. */
@Component({
  selector: 'contacts',
  templateUrl: './contacts/contacts.html',
  styleUrl: './contacts/contacts.scss',
  imports: [IonList, IonItem, IonAvatar, IonLabel, IonNote, IonBadge, TitleCasePipe],
})
export class ContactsComponent {
  private readonly nav = inject(NavService);
  /**
   * Supplied by the parent; the empty default lets the list draw before or without a binding.
   */
  @Input() contacts: ChatContact[] = [];
  /** The day beside each conversation ("13-3-2018" form): the day the list is drawn, not a year gone. */
  readonly day = formatDate(new Date(), 'd-M-yyyy', 'es-CL');

  /** Opens the room; every row opens the same one. */
  openRoom(_peer: unknown): Promise<void> {
    // The component class itself is pushed, not a page name, and the row's peer is not passed on.
    // The navigation's promise goes back to the caller, who handles a rejection.
    return this.nav.push(RoomComponent);
  }
}

/** The chat home of the module "Chat": conversations, calls and contacts. */
@Component({
  selector: 'page-chat',
  templateUrl: './chat.html',
  styleUrl: './chat.scss',
  imports: [
    ...A11Y,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    IonFab,
    IonFabButton,
    IonIcon,
    FormsModule,
    ContactsComponent,
  ],
})
export class ChatPage implements OnInit {
  /**
   * This ChatPage is not the abstract class of the same name in chat-page.ts: it extends nothing
   * and injects only the menu.
   */
  private readonly menu = inject(SideMenu);

  /**
   * The view shown first; it must be one of the ChatView values.
   */
  view: ChatView = 'chats';
  /**
   * Fixed entries; nothing here loads or replaces them.
   */
  contacts: ChatContact[] = [{ name: 'Test 1' }, { name: 'Test 2' }];

  constructor() {
    registerAppIcons();
  }

  ngOnInit(): void {
    // A rejected call is swallowed, so the page still opens when the menu cannot be enabled.
    this.menu.enable(true).catch(() => undefined);
  }
}
