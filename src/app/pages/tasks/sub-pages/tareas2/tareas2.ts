import { Component, OnInit, inject } from '@angular/core';
import { NavBackComponent } from '../../../../components/nav-back/nav-back';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { registerAppIcons } from '../../../../icons';
import { Dialogs } from '../../../../platform/dialogs';
import { NavService } from '../../../../platform/nav';
import { RequestProvider } from '../../../../services/request';
import { UtilProvider } from '../../../../services/util';
import { TaskDateRangeComponent } from '../../../../components/task-date-range/task-date-range';
import { FilterSelectComponent } from './filter-select';
import { TaskFilterLists, loadTaskFilterLists } from '../../task-filters';
import { A11Y } from '../../../../pipes/a11y';

/** The fixed rows of the list: a sample name with its number, answered on odd rows. */
const SAMPLE_TASKS = Array.from({ length: 10 }, (_, i) => ({
  nombre: `Tarea de ejemplo ${i + 1}`,
  estado: i % 2 === 0 ? 'Respondido' : 'No respondido',
}));

const label = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** The option labels of the server-filled selects; an entry without a name is blank. */
function optionLabels(lists: Pick<Tareas2Page, 'zonas' | 'usuarios' | 'cargos'>) {
  return {
    zonas: lists.zonas.map((z) => label(z.nombre)),
    usuarios: lists.usuarios.map((u) => label(u.nombre_despliegue)),
    cargos: lists.cargos.map((c) => label(c.nombre)),
  };
}

/**
 * The tasks the user has assigned: filters filled from the server above a list of sample rows;
 * no filter acts on the list, and each row opens the follow-up screen.
 */
@Component({
  selector: 'page-tareas2',
  templateUrl: './tareas2.html',
  styleUrl: './tareas2.scss',
  imports: [
    ...A11Y,
    TaskDateRangeComponent,
    FilterSelectComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    NavBackComponent,
    IonTitle,
    IonContent,
    IonSearchbar,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonIcon,
  ],
})
export class Tareas2Page implements OnInit {
  private readonly request = inject(RequestProvider);
  private readonly dialogs = inject(Dialogs);
  private readonly nav = inject(NavService);

  module = UtilProvider.actualModule;
  zonas: TaskFilterLists['zonas_sucursales'] = [];
  usuarios: TaskFilterLists['usuarios'] = [];
  cargos: TaskFilterLists['cargos'] = [];
  /** What the two date fields show; nothing reads them. */
  desde = '';
  hasta = '';

  labels = optionLabels(this);
  readonly estados = ['Estado 1', 'Estado 2', 'Estado 3', 'Estado 4'];
  readonly sucursales = ['Sucursal 1', 'Sucursal 2', 'Sucursal 3', 'Sucursal 4'];
  readonly rows = SAMPLE_TASKS;

  constructor() {
    registerAppIcons();
  }

  ngOnInit(): void {
    void this.loadFilters();
  }

  async loadFilters(): Promise<void> {
    const loading = this.dialogs.loading('Obteniendo filtros');
    const lists = await loadTaskFilterLists(this.request);
    await loading.dismiss();
    if (!lists) return;
    this.cargos = lists.cargos;
    this.usuarios = lists.usuarios;
    this.zonas = lists.zonas_sucursales;
    this.labels = optionLabels(this);
  }

  toDetails(): void {
    this.nav.push('Tareas3Page').catch(() => undefined);
  }
}
