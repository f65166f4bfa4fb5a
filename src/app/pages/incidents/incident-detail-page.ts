import { Directive, OnDestroy, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { PageContext } from '../../platform/page-context';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavBackComponent } from '../../components/nav-back/nav-back';
import { iconName } from '../../icon-names';
import { BrowserPort } from '../../platform/browser';
import { Dialogs } from '../../platform/dialogs';
import { Events } from '../../platform/events';
import { NavService } from '../../platform/nav';
import { RequestProvider } from '../../services/request';
import { UtilProvider } from '../../services/util';
import { isSet } from '../../platform/values';
import { TapLock } from '../../platform/tap-lock';

/** What both incident details draw: the header, the data lists, the comments, their box and the footer. */
export const INCIDENT_DETAIL_IMPORTS = [
  FormsModule,
  NavBackComponent,
  IonHeader,
  IonToolbar,
  IonButtons,
  IonButton,
  IonTitle,
  IonIcon,
  IonContent,
  IonList,
  IonListHeader,
  IonItem,
  IonLabel,
  IonAvatar,
  IonTextarea,
  IonFooter,
] as const;

/**
 * The ground of an incident's detail page: its services, the incident's id it was opened with and
 * the tap lock that makes a burst of taps on its buttons act once.
 */
@Directive()
export abstract class IncidentDetailPage implements OnInit, OnDestroy {
  protected readonly request = inject(RequestProvider);
  protected readonly util = inject(UtilProvider);
  protected readonly dialogs = inject(Dialogs);
  protected readonly events = inject(Events);
  protected readonly nav = inject(NavService);
  protected readonly browser = inject(BrowserPort);
  protected readonly context = inject(PageContext);

  incident_id: unknown = undefined;
  /** Opened by its address (typed, a reload) the page has no incident: it says so, with the menu. */
  unavailable = false;
  private readonly lock = new TapLock();

  readonly iconName = iconName;
  readonly isSet = isSet;

  get locked_buttons(): boolean {
    return this.lock.locked;
  }

  ngOnInit(): void {
    // Opened by the app without an incident, `load` says it was not found and closes the page.
    this.unavailable = this.context.byAddress;
    if (!this.unavailable) void this.load();
  }

  abstract load(): Promise<void>;

  /** Whether a tap may act now (no other tap in the lock's time). */
  blockButtons(): boolean {
    return this.lock.take();
  }

  ngOnDestroy(): void {
    this.lock.stop();
  }
}
