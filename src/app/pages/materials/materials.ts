/*
 * Lists the material shipments, filters them by state and opens the detail of the one chosen. Each
 * load, whether the first, a pull-down or one caused by leaving a detail, goes through
 * `loadAndShow`, which replaces the full rows and then derives the visible ones from the current
 * filter. The page subscribes to the detail's topic only after its first load, and two flags keep
 * that subscription in step with the page's destruction.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButtons } from '@ionic/angular/ion-buttons';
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
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { registerAppIcons } from '../../icons';
import { Events } from '../../platform/events';
import { NavService } from '../../platform/nav';
import { SideMenu } from '../../platform/side-menu';
import { SafeImageUrlPipe } from '../../pipes/safe-image-url';
import { RequestProvider } from '../../services/request';
import { UtilProvider } from '../../services/util';
import {
  ALL_STATUSES,
  MATERIALS_FAILED_TEXT,
  MATERIALS_PATH,
  MATERIAL_DETAIL_POPED,
  MATERIAL_STATUSES,
  MaterialShipment,
  filterByStatus,
  shipmentsOf,
} from './materials-rules';
import { A11Y } from '../../pipes/a11y';
import { imageOrPlaceholder } from '../../components/photo-viewer/photo-viewer';

/** The branch office's material shipments, filtered by their state; each opens its detail. */
@Component({
  selector: 'page-materials',
  templateUrl: './materials.html',
  styleUrl: './materials.scss',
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
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonAvatar,
    IonIcon,
    IonSelect,
    IonSelectOption,
    SafeImageUrlPipe,
  ],
})
export class MaterialsPage implements OnInit, OnDestroy {
  private readonly request = inject(RequestProvider);
  private readonly util = inject(UtilProvider);
  private readonly events = inject(Events);
  private readonly nav = inject(NavService);
  private readonly menu = inject(SideMenu);

  /**
   * The rows of the last successful load, unfiltered; `materials_view` is derived from them and
   * must be derived again after either the rows or the filter change.
   */
  materials: MaterialShipment[] = [];
  materials_view: MaterialShipment[] = [];
  /** The filter's options after "Todos". */
  get statuses(): readonly string[] {
    return MATERIAL_STATUSES;
  }
  get allStatuses(): string {
    return ALL_STATUSES;
  }
  filters = { currentStatus: ALL_STATUSES };
  module = UtilProvider.actualModule;

  readonly imageOrPlaceholder = imageOrPlaceholder;

  private subscribed = false;
  private destroyed = false;
  /**
   * One function kept for the page's life: `unsubscribe` must be given the same reference as
   * `subscribe`, and the arrow keeps `this` bound.
   */
  private readonly onDetailPoped = () => void this.loadAndShow();

  constructor() {
    registerAppIcons();
  }

  async ngOnInit(): Promise<void> {
    await this.loadAndShow();
    // The page can be destroyed while the first load runs. `ngOnDestroy` has then already passed,
    // so subscribing now would leave a listener that nothing removes.
    if (this.destroyed) return;
    this.events.subscribe(MATERIAL_DETAIL_POPED, this.onDetailPoped);
    this.subscribed = true;
  }

  ionViewWillEnter(): void {
    // A menu that cannot be enabled does not stop the page from showing.
    this.menu.enable(true).catch(() => undefined);
  }

  /**
   * The shipments of the branch office; none when the reply has no list. A failed load shows its
   * toast and gives null, so that the rows shown stay.
   */
  async getMaterials(): Promise<MaterialShipment[] | null> {
    try {
      return shipmentsOf(await this.request.get(MATERIALS_PATH));
    } catch {
      this.util.showToast(MATERIALS_FAILED_TEXT, 3000);
      return null;
    }
  }

  private async loadAndShow(): Promise<void> {
    const materials = await this.getMaterials();
    // Null means a failed load and leaves rows and view alone; an empty list is a real answer and
    // goes on to clear them.
    if (materials === null) return;
    this.materials = materials;
    this.applyFilterByStatus();
  }

  async refreshMaterials(refresher?: { complete(): unknown } | null): Promise<void> {
    try {
      await this.loadAndShow();
    } finally {
      // Closes the pull-down indicator after a failed load too.
      await refresher?.complete();
    }
  }

  applyFilterByStatus(): void {
    this.materials_view = filterByStatus(this.materials, this.filters.currentStatus);
  }

  setStatus(value: unknown): void {
    this.filters.currentStatus = String(value ?? ALL_STATUSES);
    this.applyFilterByStatus();
  }

  navigateToMaterialDetail(id: unknown): void {
    this.nav.push('MaterialDetailPage', { material_id: id }).catch(() => undefined);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    // Nothing to remove when the page goes before its first load has ended; `destroyed` then keeps
    // `ngOnInit` from subscribing.
    if (this.subscribed) this.events.unsubscribe(MATERIAL_DETAIL_POPED, this.onDetailPoped);
  }
}
