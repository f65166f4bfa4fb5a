/*
 * Lets a user fill in and send a new incident, showing known problems for the chosen service on
 * the way. Opening finds the areas and the session user, and closes the page with an alert when
 * either is missing. After that a choice flows downwards: an area fills the services, a service
 * fills priorities, problems and sub-services, and a sub-service replaces priorities and problems.
 * The choice counter ties a problem reply to the selection that asked for it, and the pending
 * counter drives the requesting flag. Sending passes through lock, check, confirmation and post,
 * in that order.
 */
import { NavBackComponent } from '../../../../../components/nav-back/nav-back';
import { Component, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { PageContext } from '../../../../../platform/page-context';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PhotoViewerComponent } from '../../../../../components/photo-viewer/photo-viewer';
import { BrowserPort } from '../../../../../platform/browser';
import { Dialogs, escapeText } from '../../../../../platform/dialogs';
import { NavService } from '../../../../../platform/nav';
import { SafeImageUrlPipe } from '../../../../../pipes/safe-image-url';
import {
  IncidentsConfig,
  IncidentArea,
  IncidentId,
  IncidentPriority,
  IncidentService,
  IncidentSubService,
  closePage,
  parsedReply,
  photoOrNull,
} from '../../../../../services/incidents-rules';
import { RequestProvider, query } from '../../../../../services/request';
import { SessionProvider } from '../../../../../services/session';
import { UtilProvider } from '../../../../../services/util';
import {
  ADDED_TEXT,
  IncidentForm,
  MAX_PHOTOS,
  NOT_ADDED_TEXT,
  PLACEHOLDER,
  VisitLink,
  checkIncident,
  flagSet,
  newIncidentBody,
  offeredAreas,
  priorityOptions,
  withPlaceholder,
} from './add-incident-rules';
import { A11Y } from '../../../../../pipes/a11y';
import { listOf } from '../../../../../platform/values';
import { TapLock } from '../../../../../platform/tap-lock';
import {
  KnowledgeProblem,
  KnowledgeSolution,
  openDescriptionLink,
  toggleLike,
} from '../../../../../services/knowledge-base';

/**
 * An entry of a select list: a real record or the shared placeholder that heads the list.
 */
type Option<T> = T | typeof PLACEHOLDER;

/**
 * The problems path is requested with the new-API flag fixed to true, while the oldApi paths
 * follow IncidentsConfig.useNewApi.
 */
const AddIncidentEndpoints = {
  newApi: { get: { problems: '/basec/problemas/cuentas' }, post: { like: '/basec/like' } },
  oldApi: {
    post: { addIncident: '//incidencias' },
    get: { areas: IncidentsConfig.endpoints.oldApi.get.areas },
  },
} as const;

/** A new incident: area, service, sub-service, priority, description and photos, with the known problems. */
@Component({
  selector: 'page-add-incident',
  templateUrl: './add-incident.html',
  styleUrl: './add-incident.scss',
  imports: [
    NavBackComponent,
    ...A11Y,
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonIcon,
    IonSpinner,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonGrid,
    IonRow,
    IonCol,
    SafeImageUrlPipe,
  ],
})
export class AddIncidentPage implements OnInit, OnDestroy {
  private readonly request = inject(RequestProvider);
  private readonly util = inject(UtilProvider);
  private readonly sessionProvider = inject(SessionProvider);
  private readonly dialogs = inject(Dialogs);
  private readonly nav = inject(NavService);
  private readonly host = inject(ElementRef);
  private readonly browser = inject(BrowserPort);
  private readonly context = inject(PageContext);

  /**
   * Filled by setUserData before the areas are offered; newIncidentBody reads it when sending.
   */
  user: { user_id?: unknown; session_id?: unknown } = {};
  /**
   * Must stay declared above initialAreas, which takes this same array reference while the fields
   * are initialised.
   */
  areas: Option<IncidentArea>[] = [PLACEHOLDER];
  /** The start list, told apart from a list the stack assigned. */
  private readonly initialAreas = this.areas;
  services: Option<IncidentService>[] = [PLACEHOLDER];
  sub_services: Option<IncidentSubService>[] = [PLACEHOLDER];
  priorities: Option<IncidentPriority>[] = [PLACEHOLDER];
  /**
   * An id of 0 means no choice: the change handlers skip the lookup for it and fall back to the
   * placeholder lists.
   */
  form: IncidentForm = {
    area_id: 0,
    servicio_id: 0,
    sub_servicio_id: 0,
    priority_id: 0,
    commentary: undefined,
  };
  /**
   * Set once the service's problems have arrived, and null while they load; subServiceChanged
   * takes its flags and fallback priorities from here.
   */
  selected_service: IncidentService | null = null;
  problems: KnowledgeProblem[] = [];
  photos: string[] = [];
  requesting = false;
  incident_not_available = false;
  required_photos = false;
  visit: VisitLink | null = null;
  private readonly lock = new TapLock();

  /** Choices made so far; a problem reply of an earlier choice is dropped. */
  private choice = 0;
  /**
   * Number of requests in flight, changed through begin and end.
   */
  private pending = 0;
  /**
   * Set by the first closeModal, so later calls do not navigate again.
   */
  private closed = false;

  get locked_buttons(): boolean {
    return this.lock.locked;
  }

  /**
   * Not awaited: the page renders with placeholder lists while areas and session are still
   * loading.
   */
  ngOnInit(): void {
    void this.ionViewDidLoad();
  }

  async ionViewDidLoad(): Promise<void> {
    // Read before this.areas is reset below, because an assigned list serves as the fallback. An
    // untouched start list is passed as undefined, so it is not taken for a real one.
    let given = this.context.param(
      'areas',
      this.areas === this.initialAreas ? undefined : this.areas,
    );
    const visit = this.context.param('visit', this.visit);
    this.areas = [PLACEHOLDER];
    this.visit = null;
    // A list with no area but "Todas" counts as none.
    if (offeredAreas(given).length === 0) {
      // The server is asked only when the caller gave no usable area; a failed request also
      // arrives here as an empty list and ends in the same alert.
      given = await this.getAreas();
      if (offeredAreas(given).length === 0) {
        this.util.showAlert('Atención', 'No hemos encontrado áreas para generar la incidencia.');
        return this.closeModal(false);
      }
    }
    // Checked before the areas are published, so nothing can be chosen for an incident that would
    // lack its user.
    if (!(await this.setUserData())) {
      this.util.showAlert('Atención', 'Falta información del usuario para generar la incidencia.');
      return this.closeModal(false);
    }
    // Restored only after both checks pass; a value that is not an object leaves the visit null.
    if (visit && typeof visit === 'object') this.visit = visit as VisitLink;
    this.areas = [PLACEHOLDER, ...offeredAreas(given)];
  }

  async getAreas(): Promise<IncidentArea[]> {
    try {
      const reply = await this.request.get(
        AddIncidentEndpoints.oldApi.get.areas,
        IncidentsConfig.useNewApi,
      );
      return listOf<IncidentArea>(reply?.data);
    } catch {
      // A failure becomes an empty list, which the caller handles like a reply without areas.
      return [];
    }
  }

  async setUserData(): Promise<boolean> {
    try {
      const record = await this.sessionProvider.getSession();
      // A session without a usuario object counts as no user, and this.user keeps its earlier
      // value.
      if (!record?.usuario || typeof record.usuario !== 'object') return false;
      this.user = { user_id: record.usuario.id, session_id: record.sessionid };
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Closes the page once and reports whether an incident was added. The flag is set before
   * closePage starts, so a second call made while the first is still closing resolves at once.
   */
  closeModal(added: boolean): Promise<void> {
    if (this.closed) return Promise.resolve();
    this.closed = true;
    return closePage(this.nav, this.host, { incident_added: added });
  }

  /**
   * Strict comparison without conversion: 5 and '5' are different ids.
   */
  private sameId(a: unknown, b: unknown): boolean {
    return a === b;
  }

  /**
   * Resets everything that depends on the area, then offers its services. No request is made here,
   * but the counter still moves, so a problem reply for a service of the previous area cannot fill
   * the emptied page.
   */
  areaChanged(): void {
    this.choice++;
    this.incident_not_available = false;
    this.required_photos = false;
    this.problems = [];
    this.selected_service = null;
    this.sub_services = [PLACEHOLDER];
    this.priorities = [PLACEHOLDER];
    this.form.servicio_id = 0;
    this.form.sub_servicio_id = 0;
    this.form.priority_id = 0;
    const area =
      this.form.area_id === 0
        ? undefined
        : (this.areas.find((a) => this.sameId(a.id, this.form.area_id)) as
            IncidentArea | undefined);
    // Without a matching area the helper receives undefined.
    this.services = withPlaceholder<IncidentService>(area?.servicios);
  }

  /**
   * Priorities change at once, while problems, sub-services and flags wait for the reply. Picking
   * service A makes choice 1, and picking B before A answers makes it 2; when A's reply arrives, 1
   * differs from 2 and it is dropped.
   */
  async serviceChanged(): Promise<void> {
    const choice = ++this.choice;
    this.incident_not_available = false;
    this.required_photos = false;
    // The sub-services of an earlier service go at once; the new ones come with the problems.
    this.selected_service = null;
    this.sub_services = [PLACEHOLDER];
    this.form.sub_servicio_id = 0;
    const service =
      this.form.servicio_id === 0
        ? undefined
        : (this.services.find((s) => this.sameId(s.id, this.form.servicio_id)) as
            IncidentService | undefined);
    if (!service) {
      this.problems = [];
      this.priorities = [PLACEHOLDER];
      this.form.priority_id = 0;
      return;
    }
    this.priorities = priorityOptions(service);
    this.form.priority_id = 0;
    const problems = await this.getProblems(service.id);
    // Must stay directly after the await and before the assignments, or a slow reply would
    // overwrite a newer selection.
    if (choice !== this.choice) return;
    this.problems = problems;
    this.sub_services = withPlaceholder<IncidentSubService>(service.sub_servicio);
    this.selected_service = service;
    this.incident_not_available = flagSet(service.tiene_archivos_iniciales);
    this.required_photos = flagSet(service.fotos_obligatorias);
    this.form.sub_servicio_id = 0;
  }

  /**
   * Narrows the form to a sub-service, or returns to the service's own priorities and problems
   * when the choice goes back to 0.
   */
  async subServiceChanged(): Promise<void> {
    const choice = ++this.choice;
    const service = this.selected_service;
    // Starts again from the service's flags, so those of a previously chosen sub-service do not
    // linger.
    this.incident_not_available = flagSet(service?.tiene_archivos_iniciales);
    this.required_photos = flagSet(service?.fotos_obligatorias);
    if (this.form.sub_servicio_id === 0) {
      if (!service) {
        this.priorities = [PLACEHOLDER];
        this.form.priority_id = 0;
        return;
      }
      this.priorities = priorityOptions(service);
      const problems = await this.getProblems(service.id);
      if (choice !== this.choice) return;
      this.problems = problems;
      this.form.priority_id = 0;
      return;
    }
    const sub = this.sub_services.find((s) => this.sameId(s.id, this.form.sub_servicio_id)) as
      IncidentSubService | undefined;
    // An id that is not in the list leaves problems and priorities as they are.
    if (!sub) return;
    const problems = await this.getProblems(sub.id);
    if (choice !== this.choice) return;
    this.problems = problems;
    this.priorities = priorityOptions(sub);
    // A sub-service can add a restriction but not lift one: service false and sub-service true
    // gives true, and service true with sub-service false stays true. The fields still hold the
    // service's values here, since a later choice would have returned above.
    this.incident_not_available =
      this.incident_not_available || flagSet(sub.tiene_archivos_iniciales);
    this.required_photos = this.required_photos || flagSet(sub.fotos_obligatorias);
    this.form.priority_id = 0;
  }

  /** Something waits for the server: the header spinner shows until the last reply. */
  private begin(): void {
    this.pending++;
    this.requesting = true;
  }

  private end(): void {
    this.pending--;
    // With two requests running, the first end leaves pending at 1 and the flag true; the second
    // brings it to 0 and clears it.
    this.requesting = this.pending > 0;
  }

  /**
   * Fetches the known problems of a service or sub-service id. A failure gives an empty list, so
   * the form stays usable without them.
   */
  async getProblems(accountId: IncidentId): Promise<KnowledgeProblem[]> {
    this.begin();
    let problems: KnowledgeProblem[] = [];
    try {
      const reply = await this.request.get(
        AddIncidentEndpoints.newApi.get.problems + query({ cuenta_id: accountId }),
        true,
      );
      // Drops null and non-object entries, because the next line writes to each one.
      problems = listOf<KnowledgeProblem>(reply?.data).filter((p) => !!p && typeof p === 'object');
      for (const p of problems) p.open = false;
    } catch {
      problems = [];
    } finally {
      // Runs on success and failure alike; a missed end would leave the requesting flag on for
      // good.
      this.end();
    }
    return problems;
  }

  openLink(event: Event): void {
    openDescriptionLink(event, this.browser);
  }

  selectProblem(problem: KnowledgeProblem): void {
    problem.open = !problem.open;
  }

  solutionsOf(problem: KnowledgeProblem): KnowledgeSolution[] {
    return listOf<KnowledgeSolution>(problem.soluciones);
  }

  /**
   * Changes the solution's like value after the outcome is known, not in advance, so a refused
   * rating needs no undoing.
   */
  async like(solution: KnowledgeSolution): Promise<void> {
    this.begin();
    let word: 'liked' | 'disliked' | undefined;
    try {
      word = await toggleLike(this.request, this.util, solution);
    } finally {
      this.end();
    }
    // An undefined word means the rating was not saved; the old value stays and a toast says so.
    if (word === 'liked') solution.like = 1;
    else if (word === 'disliked') solution.like = 0;
    else this.util.showToast('No ha sido posible guardar la valoración', 3000);
  }

  async captureMedia(): Promise<void> {
    // The limit is tested before the picker opens, so a user at the limit is not asked for a photo
    // that would be discarded.
    if (this.photos.length >= MAX_PHOTOS) {
      this.util.showAlert(
        'Atención',
        'Sólo puede subir 10 fotos al crear una incidencia. Puede subir más desde el detalle de la incidencia.',
      );
      return;
    }
    const photo = await this.getImage();
    // Null means no photo was obtained, and the list stays unchanged.
    if (photo !== null) this.photos.push(photo);
  }

  getImage(): Promise<string | null> {
    return photoOrNull(this.util);
  }

  removePhoto(_photo: string, index: number): void {
    // Removal goes by position, so with two identical photos the one at the given index is taken
    // out.
    this.photos.splice(index, 1);
  }

  showPhoto(photo: string): void {
    void this.nav
      .openModal(PhotoViewerComponent, { photo: { url: photo }, type: 'none' })
      .catch(() => undefined);
  }

  /**
   * Takes the lock and tells whether the caller may go on; false means an earlier tap still holds
   * it.
   */
  blockButtons(): boolean {
    return this.lock.take();
  }

  /**
   * Sends the incident after a confirmation. Refusals, cancelling and failures leave the page open
   * with the form intact; the exact success text closes it.
   */
  async sendIncident(): Promise<void> {
    if (!this.blockButtons()) return;
    const refused = checkIncident(this.form, this.required_photos, this.photos);
    if (refused) {
      this.util.showAlert('Atención', refused);
      return;
    }
    const body = newIncidentBody(this.user, this.form, this.photos, this.visit);
    const outcome = await this.dialogs.alert({
      header: 'Atención',
      message: '¿Está seguro que desea enviar esta incidencia?',
      buttons: [{ text: 'Cancelar', role: 'cancel' }, { text: 'Enviar' }],
    });
    // The answer is recognised by the button's label, so this text must change together with the
    // one in the dialog.
    if (outcome.button !== 'Enviar') return;
    const loading = this.dialogs.loading('Enviando incidencia');
    let reply: unknown;
    try {
      reply = await this.request.post(
        AddIncidentEndpoints.oldApi.post.addIncident,
        body,
        IncidentsConfig.useNewApi,
      );
    } catch {
      // Dismissed on both paths before an alert appears, so the loading overlay does not stay over
      // it.
      await loading.dismiss();
      this.util.showAlert('Atención', NOT_ADDED_TEXT);
      return;
    }
    await loading.dismiss();
    const record = parsedReply(this.util, reply);
    if (!record) {
      this.util.showAlert('Atención', NOT_ADDED_TEXT);
      return;
    }
    // Success is the exact text, not a status code; a reply with another message is shown as a
    // notice and the page stays open.
    if (record.message === ADDED_TEXT) {
      this.util.showAlert('Éxito', ADDED_TEXT);
      await this.closeModal(true);
      return;
    }
    this.util.showAlert(
      'Atención',
      typeof record.message === 'string' && record.message !== ''
        ? escapeText(record.message)
        : undefined,
    );
  }

  ngOnDestroy(): void {
    // Ends the lock together with the page.
    this.lock.stop();
  }
}
