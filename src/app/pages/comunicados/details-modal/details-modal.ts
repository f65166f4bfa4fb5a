import {
  Component,
  ComponentRef,
  Injector,
  OnDestroy,
  OnInit,
  Type,
  ViewChild,
  ViewContainerRef,
  inject,
} from '@angular/core';
import { PageContext } from '../../../platform/page-context';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavBackComponent } from '../../../components/nav-back/nav-back';
import { registerAppIcons } from '../../../icons';
import { iconName } from '../../../icon-names';
import { Events } from '../../../platform/events';
import { NavService } from '../../../platform/nav';
import { SideMenu } from '../../../platform/side-menu';
import { SessionProvider } from '../../../services/session';
import { UtilProvider } from '../../../services/util';
import { ComunicadoComponent } from '../comunicado/comunicado';
import { ComunicadosLoader } from '../comunicados-loader';
import {
  ComunicadoDetail,
  ComunicadoItem,
  ComunicadosConstants,
  RETURN_TOPIC,
} from '../comunicados-constants';
import { isManager, logFailure, replyData } from '../comunicados-rules';
import { CuestionarioComponent } from '../cuestionario/cuestionario';
import { RespuestasComponent } from '../respuestas/respuestas';
import { DetailsHost, DetailsTab } from './details-host';
import { A11Y } from '../../../pipes/a11y';
import { isGiven } from '../../../platform/presence';

/** One tab of the page. */
interface ComunicadoTab {
  root: Type<DetailsTab>;
  tabTitle: string;
  tabIcon: string;
}

/** "Comunicado", then "Cuestionario" while unanswered or "Respuestas" once answered. */
export function tabsFor(detail: ComunicadoDetail): ComunicadoTab[] {
  const tabs: ComunicadoTab[] = [
    { root: ComunicadoComponent, tabTitle: 'Comunicado', tabIcon: 'md-list-box' },
  ];
  const cuestionario = detail.cuestionario;
  if (isGiven(cuestionario)) {
    tabs.push(
      isGiven(cuestionario!.respuestas)
        ? { root: RespuestasComponent, tabTitle: 'Respuestas', tabIcon: 'md-list' }
        : { root: CuestionarioComponent, tabTitle: 'Cuestionario', tabIcon: 'md-checkbox-outline' },
    );
  }
  return tabs;
}

/**
 * One communication in tabs at the foot of the page. Each tab's component is made the first time
 * its tab is chosen, with the shared detail as its navigation data, and kept (hidden) after.
 */
@Component({
  selector: 'page-details-modal',
  templateUrl: './details-modal.html',
  styleUrl: './details-modal.scss',
  imports: [
    ...A11Y,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonFooter,
    IonTabBar,
    IonTabButton,
    IonIcon,
    IonLabel,
    NavBackComponent,
  ],
  providers: [{ provide: DetailsHost, useExisting: DetailsModalPage }],
})
export class DetailsModalPage implements OnInit, OnDestroy, DetailsHost {
  private readonly session = inject(SessionProvider);
  private readonly util = inject(UtilProvider);
  private readonly loader = inject(ComunicadosLoader);
  private readonly nav = inject(NavService);
  private readonly menu = inject(SideMenu);
  private readonly events = inject(Events);
  private readonly injector = inject(Injector);
  private readonly context = inject(PageContext);

  comunicado: ComunicadoItem = {};
  details: ComunicadoDetail = {};
  tabs: ComunicadoTab[] = [];
  onlyWatch = false;
  selected = -1;
  readonly iconName = iconName;

  @ViewChild(IonContent) private content?: IonContent;
  @ViewChild('tabHost', { read: ViewContainerRef, static: true })
  private tabHost!: ViewContainerRef;
  private readonly made = new Map<number, ComponentRef<DetailsTab>>();

  constructor() {
    registerAppIcons();
  }

  /** Opened by its address: no communication was handed, nothing to show. */
  unavailable = false;

  ngOnInit(): void {
    this.unavailable = this.context.byAddress;
    if (this.unavailable) return;
    const comunicado = this.context.get('comunicado');
    // Pushed without a communication (or its id) the page keeps its header only: `getDetails` asks nothing.
    this.comunicado =
      comunicado && typeof comunicado === 'object' ? (comunicado as ComunicadoItem) : {};
    // The parameter decides, false included; not the value the stack assigned over the field.
    this.onlyWatch = isGiven(this.context.get('onlyWatch'));
    void this.getDetails();
  }

  ionViewWillEnter(): void {
    this.menu.enable(false).catch(() => undefined);
  }

  async getDetails(): Promise<void> {
    const id = this.comunicado.comunicado_id;
    if (!isGiven(id)) return;
    const outcome = await this.loader.post(ComunicadosConstants.endpoints.post.details, (sender) =>
      JSON.stringify(ComunicadosConstants.detailsFilter(id, sender)),
    );
    if ('failure' in outcome) {
      if (outcome.failure) this.util.showToast(outcome.failure);
      return;
    }
    try {
      const detail = replyData<ComunicadoDetail>(outcome.reply);
      if (!detail.comunicado || typeof detail.comunicado !== 'object')
        throw new Error('Detalle sin comunicado');
      detail.comunicado.estado = this.comunicado.estado;
      detail.watch = this.onlyWatch;
      this.details = detail;
      this.createTabs();
    } catch (error) {
      logFailure(error);
    }
  }

  createTabs(): void {
    this.tabHost.clear();
    this.made.clear();
    this.tabs = tabsFor(this.details);
    this.selected = -1;
    this.select(0);
  }

  /**
   * Shows a tab, making its component on first use, and runs its entry. The tab already shown,
   * chosen again, is not entered again.
   */
  select(index: number): void {
    const tab = this.tabs[index];
    if (!tab || index === this.selected) return;
    let ref = this.made.get(index);
    if (!ref) {
      const injector = Injector.create({
        providers: [{ provide: PageContext, useValue: new PageContext({ data: this.details }) }],
        parent: this.injector,
      });
      ref = this.tabHost.createComponent(tab.root, { injector });
      // The tab's panel, which the keyboard reaches and scrolls even when it holds no control.
      const panel = ref.location.nativeElement as HTMLElement;
      panel.setAttribute('role', 'tabpanel');
      panel.setAttribute('tabindex', '0');
      panel.setAttribute('aria-label', tab.tabTitle);
      this.made.set(index, ref);
    }
    this.selected = index;
    for (const [at, made] of this.made)
      (made.location.nativeElement as HTMLElement).hidden = at !== index;
    ref.instance.ionViewWillEnter?.();
    ref.changeDetectorRef.detectChanges();
  }

  closeModal(): void {
    this.nav.pop().catch(() => undefined);
  }

  scrollToTop(): void {
    try {
      this.content?.scrollToTop().catch(() => undefined);
    } catch {
      // A content area not drawn yet has nothing to scroll.
    }
  }

  ngOnDestroy(): void {
    // Leaving the stack tells a manager's own list to reload.
    this.session
      .getSession()
      .then((record) => {
        if (isManager(record)) this.events.publish(RETURN_TOPIC, true);
      })
      .catch(() => undefined);
  }
}
