import { Component, OnInit, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NavService } from '../../../platform/nav';
import { ChecklistEndpoints } from '../../../services/checklist-endpoints';
import { RequestProvider } from '../../../services/request';
import { sameValue } from '../../../services/visit-store';
import { ModulePlaceholder, PLACEHOLDER_HEADER, PLACEHOLDER_IMPORTS } from '../../placeholder/module-placeholder';

interface ChecklistRow {
  id: number | string;
  nombre?: string;
  estado_id?: number | string;
}

const TEMPLATE =
  PLACEHOLDER_HEADER +
  `
    <ion-content>
      <ion-list>
        @for (row of checklists; track $index) {
          <ion-item button class="checklist-row" (click)="open(row)"><ion-label>{{ row.nombre }}</ion-label></ion-item>
        }
      </ion-list>
    </ion-content>
`;

/**
 * The branch checklist list as a stand-in until its module replaces it: the names of GET
 * "/checklist", each opening its section overview (a finished one, its detail).
 */
@Component({
  selector: 'page-checklist-tienda',
  template: TEMPLATE,
  imports: [...PLACEHOLDER_IMPORTS, IonList, IonItem, IonLabel],
})
export class ChecklistTiendaPage extends ModulePlaceholder implements OnInit {
  private readonly request = inject(RequestProvider);
  private readonly nav = inject(NavService);

  checklists: ChecklistRow[] = [];

  override ngOnInit(): void {
    super.ngOnInit();
    this.request
      .get(ChecklistEndpoints.endpoints.get.checklists, true)
      .then((reply) => {
        const list = (reply?.data as { checklist?: unknown } | undefined)?.checklist;
        if (Array.isArray(list)) this.checklists = list.filter((r) => typeof r === 'object' && r !== null);
      })
      .catch(() => undefined);
  }

  open(row: ChecklistRow): void {
    const page = sameValue(row.estado_id, 4) ? 'FinalizadasDetallePage' : 'AmbitoPage';
    this.nav.push(page, { checklist_id: row.id }).catch(() => undefined);
  }
}
