/*
 * Shows the communications of a date range as two lists, the reply's comunicados and its
 * no_leidos, narrowed on the client by type and by text. Entering the page copies the two dates
 * into filter and requests the list; choosing a day, pulling to refresh or accepting the date
 * alert requests it again. A reply replaces the two full lists, and the two show lists are rebuilt
 * from them, so a change of type or text sends no request. Read marks are laid over the full lists
 * when a reply arrives and again when a mark is announced.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { PageContext } from '../../../platform/page-context';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { registerAppIcons } from '../../../icons';
import { Dialogs, escapeText } from '../../../platform/dialogs';
import { NavService } from '../../../platform/nav';
import { SideMenu } from '../../../platform/side-menu';
import { dayParam, dayText, paddedDayOf, startAfterEnd } from '../../../platform/dates';
import { UtilProvider } from '../../../services/util';
import { firstOfMonth } from '../../../platform/dates';
import { TaskDateRangeComponent } from '../../../components/task-date-range/task-date-range';
import { ComunicadosLoader } from '../comunicados-loader';
import {
  ComunicadoItem,
  ComunicadosConstants,
  ComunicadosListData,
} from '../comunicados-constants';
import {
  filterByText,
  filterByType,
  listField,
  logFailure,
  numericRows,
  replyData,
} from '../comunicados-rules';
import { A11Y } from '../../../pipes/a11y';
import { Refresher } from '../../../platform/refresher';
import { isGiven } from '../../../platform/presence';
import { Events } from '../../../platform/events';
import { ReadMarks } from '../read-marks';

export const DATE_ALERT_TEXT = 'La fecha de inicio debe ser menor a la fecha de término';

/** The branch office's communications of a period, narrowed by type and name. */
@Component({
  selector: 'page-comunicados-tienda',
  templateUrl: './comunicados-tienda.html',
  styleUrl: './comunicados-tienda.scss',
  imports: [
    ...A11Y,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSearchbar,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonIcon,
    IonCard,
    IonCardContent,
    TaskDateRangeComponent,
  ],
})
export class ComunicadosTiendaPage implements OnInit, OnDestroy {
  private readonly util = inject(UtilProvider);
  private readonly loader = inject(ComunicadosLoader);
  private readonly dialogs = inject(Dialogs);
  private readonly nav = inject(NavService);
  private readonly menu = inject(SideMenu);
  private readonly context = inject(PageContext);
  /** A communication read in its detail shows read here once the server has answered the mark. */
  private readonly marks = new ReadMarks(inject(Events), () => {
    // The full lists are updated first because the filter below rebuilds the shown ones from them.
    // It is the text filter that runs here, since filterbyType would empty the user's search.
    this.releases = this.marks.read(this.releases);
    this.unreadReleases = this.marks.unread(this.unreadReleases);
    this.filterByText();
  });

  /** The page's type, 0 for none; the navigation stack may assign the parameter over it. */
  tipo_id: unknown = 0;
  hasta = new Date();
  /**
   * Derived from hasta, which therefore has to be declared above it: field initialisers run in
   * order.
   */
  desde = firstOfMonth(this.hasta);
  filter = { fechaInicio: '', fechaFin: '' };
  types: { id: unknown; name: string }[] = [{ id: 0, name: 'Todos' }];
  /**
   * Undefined means that no type is set yet; applyReply takes this as the sign to fill the type
   * options.
   */
  selectedType: unknown = undefined;
  releases: ComunicadoItem[] = [];
  unreadReleases: ComunicadoItem[] = [];
  showReleases: ComunicadoItem[] = [];
  showUnreadReleases: ComunicadoItem[] = [];
  searchComunicate = '';
  module = UtilProvider.actualModule;
  readonly dayText = dayText;

  constructor() {
    registerAppIcons();
  }

  ngOnInit(): void {
    // The parameter itself decides, whatever the stack assigned: null means no type.
    const tipo = this.context.get('tipo_id');
    this.tipo_id = isGiven(tipo) ? tipo : 0;
  }

  ionViewWillEnter(): void {
    this.menu.enable(true).catch(() => undefined);
    this.updateDates();
    void this.getAllComunicates();
  }

  updateDates(): void {
    // Both days of filter are overwritten from desde and hasta, so this must run before the
    // request that reads filter.
    this.filter.fechaInicio = paddedDayOf(this.desde);
    this.filter.fechaFin = paddedDayOf(this.hasta);
  }

  /** Loads the list of the period in `filter`; never fails. */
  async getAllComunicates(): Promise<void> {
    const fechaInicio = dayParam(this.filter.fechaInicio);
    const fechaFin = dayParam(this.filter.fechaFin);
    // A reversed range sends no request and leaves the lists as they were; the alert's button
    // starts the load again with fresh dates.
    if (startAfterEnd(fechaInicio, fechaFin)) {
      this.dateAlert();
      return;
    }
    const outcome = await this.loader.post(
      ComunicadosConstants.endpoints.post.comunicados,
      (sender) =>
        JSON.stringify(
          ComunicadosConstants.dateFilter(fechaInicio, fechaFin, sender, this.tipo_id),
        ),
    );
    if ('failure' in outcome) {
      // An empty failure text ends the load silently; any other is escaped before it is put in the
      // alert.
      if (outcome.failure) this.util.showAlert('Atención', escapeText(outcome.failure));
      return;
    }
    try {
      // A reply that cannot be read or applied throws inside this block and is logged, which keeps
      // the promise from rejecting for callers that do not await it.
      this.applyReply(replyData<ComunicadosListData & Record<string, unknown>>(outcome.reply));
    } catch (error) {
      logFailure(error);
    }
  }

  private applyReply(data: ComunicadosListData & Record<string, unknown>): void {
    // Both lists are worked out before either field is assigned, so an error in the second one
    // leaves the previous pair on the page instead of mixing two replies.
    const releases = this.marks.read(numericRows(listField(data, 'comunicados')));
    const unread = this.marks.unread(numericRows(listField(data, 'no_leidos')));
    this.releases = releases;
    this.unreadReleases = unread;
    if (this.selectedType === undefined) {
      if (Array.isArray(data.tipos)) {
        for (const t of data.tipos) this.types.push({ id: t?.id, name: t?.nombre });
      }
      this.asignTypes();
    }
    this.filterbyType();
  }

  private dateAlert(): void {
    void this.dialogs.alert({
      header: 'Alerta',
      subHeader: DATE_ALERT_TEXT,
      buttons: [
        {
          text: 'Aceptar',
          handler: () => {
            // The range is rebuilt from the current day and copied into filter before loading;
            // without updateDates the reversed range would still be there and the alert would come
            // back.
            this.hasta = new Date();
            this.desde = firstOfMonth(this.hasta);
            this.updateDates();
            void this.getAllComunicates();
          },
        },
      ],
    });
  }

  /**
   * Changing the type clears the search text, so the shown lists depend on the type alone. This
   * also happens after each applied reply.
   */
  filterbyType(): void {
    this.showReleases = filterByType(this.releases, this.selectedType);
    this.showUnreadReleases = filterByType(this.unreadReleases, this.selectedType);
    this.searchComunicate = '';
  }

  filterByText(): void {
    const text = this.searchComunicate ?? '';
    // Filtering starts from the full lists and not from the shown ones, so deleting a letter of
    // the search brings rows back.
    this.showReleases = filterByText(filterByType(this.releases, this.selectedType), text);
    this.showUnreadReleases = filterByText(
      filterByType(this.unreadReleases, this.selectedType),
      text,
      false,
    );
  }

  asignTypes(): void {
    this.selectedType = this.types[0].id;
  }

  /** The search bar's text. */
  search(text: unknown): void {
    this.searchComunicate = typeof text === 'string' ? text : '';
    this.filterByText();
  }

  /** The type select's choice. */
  chooseType(value: unknown): void {
    this.selectedType = value;
    this.filterbyType();
  }

  /** A day the user confirmed in one of the two date fields. */
  chooseDate(key: 'fechaInicio' | 'fechaFin', day: string): void {
    // One end of the range changes at a time, and the check is left to the load: a start on the
    // 20th with an end on the 10th raises the date alert and sends nothing.
    this.filter[key] = day;
    void this.getAllComunicates();
  }

  async refreshComunicados(refresher?: Refresher | null): Promise<void> {
    try {
      await this.getAllComunicates();
    } finally {
      // In finally, so the pull indicator closes however the load ends; the call may also come
      // without a refresher.
      refresher?.complete();
    }
  }

  openModal(comunicado: ComunicadoItem): void {
    this.nav.push('DetailsModalPage', { comunicado }).catch(() => undefined);
  }

  ngOnDestroy(): void {
    // Ends the marks' listening with the page, so a later mark does not update lists that are no
    // longer shown.
    this.marks.stop();
  }

  /** An option's value: its id as a text; none while nothing is selected. */
  optionValue(id: unknown): string | undefined {
    return id === undefined || id === null ? undefined : String(id);
  }
}
