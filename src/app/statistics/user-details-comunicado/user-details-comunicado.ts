import { Component, OnInit } from '@angular/core';
import { IonText } from '@ionic/angular/ion-text';
import { DETAIL_IMPORTS, StatsDetailPage } from '../stats-detail';
import { statisticsConfig } from '../statistics-config';
import {
  countUserRows,
  field,
  isAnswered,
  isUnderstood,
  share,
  showsRead,
  userCharts,
} from '../stats-rules';
import { listOf } from '../../platform/values';

/** The communications of one user over the period: what was read, answered and understood. */
@Component({
  selector: 'page-user-details-comunicado',
  templateUrl: './user-details-comunicado.html',
  styleUrl: '../stats-detail.scss',
  imports: [...DETAIL_IMPORTS, IonText],
})
export class UserDetailsComunicadoPage extends StatsDetailPage implements OnInit {
  filtros = {
    desde: this.params['desde'],
    hasta: this.params['hasta'],
    usuario_id: this.params['usuario_id'],
  };
  userName = this.params['nombre_usuario'];
  datos: unknown[] = [];
  leidos = 0;
  comprendidos = 0;
  totales = 0;
  promLectura = 0;
  promComprension = 0;
  /** Whether a reply with rows (possibly none) has been read. */
  replied = false;

  readonly field = field;
  readonly showsRead = showsRead;
  readonly isAnswered = isAnswered;
  readonly isUnderstood = isUnderstood;

  /** No rows in the reply: the comprehension chart is hidden and its figure reads "N/A". */
  get noRows(): boolean {
    return this.replied && this.totales === 0;
  }

  async ngOnInit(): Promise<void> {
    await this.getDetails(
      'Obteniendo comunicados',
      statisticsConfig.endpoints.post.comunicadosDetalleSucursalUsuario,
      this.filtros,
      (data) => {
        this.datos = listOf(data);
        ({ leidos: this.leidos, comprendidos: this.comprendidos, totales: this.totales } = countUserRows(this.datos));
        this.promLectura = share(this.leidos, this.totales);
        this.promComprension = share(this.comprendidos, this.totales);
        [this.detailsInfo1, this.detailsInfo2] = userCharts(this);
        this.replied = true;
        this.buildChart('% Leidos', '% Comprensión');
      },
    );
  }
}
