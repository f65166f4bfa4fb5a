/*
 * Keeps a zone's KPI areas in step with a chosen period. Two values must not be confused:
 * `filtros.fecha` is the period chosen by the user or the opener and goes into the query, while
 * `selectedDate` is the date currently shown, which a reply may adjust. Initialising only reads
 * the parameters; entering the page and choosing a period both lead to getKpis, whose latest reply
 * refills the areas and the select. `findChosen` carries over to that reply whether it has to look
 * for the chosen period or may take the last one.
 */
import { Component, OnInit, inject } from '@angular/core';
import { PageContext } from '../../platform/page-context';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { KpiArea, KpiAreaDetailReply, KpiPeriod, LoadSequence } from '../../services/kpi-data';
import { NavService } from '../../platform/nav';
import { SideMenu } from '../../platform/side-menu';
import { RequestProvider } from '../../services/request';
import { UtilProvider } from '../../services/util';
import { statisticsConfig } from '../statistics-config';
import { STATS_DRILL_IMPORTS } from '../stats-drill-imports';
import { listField, recordData } from '../stats-figures';
import { KpiAreasFilter, kpiAreasParams, periodAfterReply, periodForArea } from './kpi-details-rules';
import { A11Y } from '../../pipes/a11y';
import { isRecord } from '../../platform/values';
import { failureMessage } from '../../services/failure-message';

/**
 * The KPI areas of a zone for a period: the period select, filled from the server's periods, and
 * one tile per area with its weighted figure; a tile opens the area's detail. It asks again each
 * time it becomes active.
 */
@Component({
  selector: 'page-kpi-details',
  templateUrl: './kpi-details.html',
  styleUrl: '../stats-drill.scss',
  imports: [...A11Y, ...STATS_DRILL_IMPORTS, IonSelect, IonSelectOption],
})
export class KpiDetailsPage implements OnInit {
  private readonly request = inject(RequestProvider);
  private readonly util = inject(UtilProvider);
  private readonly navCtrl = inject(NavService);
  private readonly menuCtrl = inject(SideMenu);
  private readonly context = inject(PageContext);

  filtros: KpiAreasFilter = {};
  selectedDate = '';
  selectFecha: KpiPeriod[] = [];
  indicadores: KpiArea[] = [];
  zone = '';
  sucursales: unknown;
  zonas: unknown;
  zona: unknown;
  pais: unknown;
  module = UtilProvider.actualModule;

  /** Set while the next reply has to find the chosen period again. */
  private findChosen = false;
  private readonly sequence = new LoadSequence();

  private param(name: string): unknown {
    return this.context.param(name, (this as unknown as Record<string, unknown>)[name]);
  }

  /**
   * Sends no request itself: ionViewWillEnter also runs on the first entry, so asking here would
   * load the areas twice. A `fecha` that is not a record counts as no choice.
   */
  ngOnInit(): void {
    const fecha = this.param('fecha');
    this.filtros = {
      tipo: this.param('tipo'),
      id: this.param('id'),
      fecha: isRecord(fecha) ? (fecha as KpiPeriod) : undefined,
    };
  }

  ionViewWillEnter(): void {
    this.menuCtrl.enable(false).catch(() => undefined);
    // A chosen period survives leaving and coming back: its date is shown at once, and the mark
    // makes the reply look for it instead of jumping to the last period.
    if (this.filtros.fecha) {
      this.selectedDate = String(this.filtros.fecha.fecha ?? '');
      this.findChosen = true;
    }
    this.pais = this.param('pais');
    this.zona = this.param('zona');
    void this.getKpis();
  }

  buildParams(): string {
    return kpiAreasParams(this.filtros);
  }

  /** The areas of the filters; only the latest request's reply or failure shows. */
  async getKpis(): Promise<void> {
    const n = this.sequence.next();
    let reply: unknown;
    try {
      reply = await this.request.get(statisticsConfig.endpoints.get.detalleKpiAreas + this.buildParams(), true);
    } catch (e) {
      if (!this.sequence.isLatest(n)) return;
      const message = failureMessage(e);
      // A failure for which failureMessage gives no text passes silently; either way the earlier
      // areas stay.
      if (message) this.util.showToast(message, 3000);
      return;
    }
    if (!this.sequence.isLatest(n)) return;
    const data = recordData<KpiAreaDetailReply>(reply);
    // Returns before the mark is cleared, so the next usable reply still looks for the chosen
    // period.
    if (!data) {
      console.warn('KPI por áreas: respuesta sin datos');
      return;
    }
    this.indicadores = listField<KpiArea>(data, 'indicadores');
    this.selectFecha = listField<KpiPeriod>(data, 'fechas');
    this.sucursales = data.sucursales;
    this.zonas = data.zonas;
    this.zone = data.nombre === undefined || data.nombre === null ? '' : String(data.nombre);
    // Needs `selectFecha` from this same reply, so it comes after that assignment. With "Marzo" of
    // 2024-03-31 chosen and a reply listing "Marzo" as 2024-03-30, the date shown becomes
    // 2024-03-30; with nothing chosen it is the last period's.
    this.selectedDate = periodAfterReply(this.selectFecha, this.findChosen, this.filtros.fecha, this.selectedDate);
    this.findChosen = false;
  }

  /** A period chosen in the select. */
  choose(fecha: unknown): void {
    // A value that is not in the current list is ignored, so no request goes out for it.
    const period = this.selectFecha.find((p) => p?.fecha === fecha);
    if (!period) return;
    this.selectedDate = String(fecha);
    this.actualizarFecha(period);
  }

  /**
   * Keeps the whole period and not just its date, because the reply is matched by `mes`. The mark
   * has to be set before getKpis is called.
   */
  actualizarFecha(period: KpiPeriod): void {
    this.filtros = { ...this.filtros, fecha: period };
    this.findChosen = true;
    void this.getKpis();
  }

  /**
   * Looks the period up by the date shown, so the detail gets the server's current entry; the
   * chosen period serves when the list lacks that date, and with neither `date` is undefined.
   */
  goToDetails(area: KpiArea, selectedDate: string): void {
    const date = periodForArea(this.selectFecha, selectedDate, this.filtros.fecha);
    this.navCtrl.push('DetailsKpiPage', { area, date }).catch(() => undefined);
  }
}
