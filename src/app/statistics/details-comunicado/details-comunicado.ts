/*
 * Shows a branch office's communication figures in two steps. The charts are drawn at once from
 * the figures the previous page passed in `graphics`, without waiting for the server; the request
 * that follows fetches only the rows behind the user list. Opening a user hands on the date range
 * but not the selected communications.
 */
import { Component, OnInit } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { UserDetailsComunicadoPage } from '../user-details-comunicado/user-details-comunicado';
import { DETAIL_IMPORTS, StatsDetailPage } from '../stats-detail';
import { statisticsConfig } from '../statistics-config';
import { field, num, readingAndComprehension } from '../stats-rules';
import { listOf } from '../../platform/values';

/** The communication statistics of one branch office: the tapped row's charts and the branch's users. */
@Component({
  selector: 'page-details-comunicado',
  templateUrl: './details-comunicado.html',
  styleUrl: '../stats-detail.scss',
  imports: [...DETAIL_IMPORTS, IonIcon],
})
export class DetailsComunicadoPage extends StatsDetailPage implements OnInit {
  filtros: { desde: unknown; hasta: unknown; sucursal_id: unknown; comunicados_id?: unknown[] } = {
    desde: this.params['desde'],
    hasta: this.params['hasta'],
    sucursal_id: this.params['sucursal_id'],
  };
  /** The figures of the tapped branch row. */
  readonly graphics: unknown = this.params['graphics'];
  total_comprension = 0;
  datos: unknown[] = [];

  readonly field = field;

  async ngOnInit(): Promise<void> {
    const ids = this.params['comunicados_id'];
    // The caller omits this parameter when no communication is selected, so it becomes an empty
    // list before `filtros` is sent.
    this.filtros.comunicados_id = Array.isArray(ids) ? ids : [];
    this.total_comprension = num(field(this.graphics, 'total_comprension'));
    // Both figures must be assigned before `buildChart`, which receives only their labels.
    [this.detailsInfo1, this.detailsInfo2] = readingAndComprehension(this.graphics);
    this.buildChart('% Leidos', '% Comprensión');
    await this.getDetails(
      'Obteniendo comunicados',
      statisticsConfig.endpoints.post.comunicadoDetalleSucursal,
      this.filtros,
      (data) => (this.datos = listOf(data)),
    );
  }

  /** The users of the reply: the elements that have a `Usuario`. */
  get users(): unknown[] {
    // Rows without a `Usuario` object are left out, and null is tested apart because its `typeof`
    // is also "object". Each read filters again and returns a new array, so changing the result
    // does not touch `datos`.
    return this.datos.filter((row) => {
      const user = field(row, 'Usuario');
      return typeof user === 'object' && user !== null;
    });
  }

  redirectToUser(id: unknown, nombre: unknown): void {
    this.navCtrl
      .push(UserDetailsComunicadoPage, {
        desde: this.filtros.desde,
        hasta: this.filtros.hasta,
        usuario_id: id,
        nombre_usuario: nombre,
      })
      .catch(() => undefined);
  }
}
