import { TestBed } from '@angular/core/testing';
import { Injector, Type } from '@angular/core';
import { PageContext } from '../platform/page-context';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakePorts } from '../../testing/providers';
import { FakeRequest } from '../../testing/fake-request';
import { FakeChartAdapter } from '../../testing/fake-chart';
import { TEST_ZONES, inTimeZone } from '../../testing/time-zone';
import { ChartAdapter } from '../components/chart/chart-adapter';
import { RequestError, RequestProvider } from '../services/request';
import { NAMED_PAGES } from '../routes';
import { registerAppIcons } from '../icons';
import { ChecklistDetailsPage } from './checklist-details/checklist-details';
import { ComunicadosDetailsPage } from './comunicados-details/comunicados-details';
import { DetailsChecklistPage } from './details-checklist/details-checklist';
import { ChecklistDetailsChecklistPage } from './checklist-details-checklist/checklist-details-checklist';
import { DetailsComunicadoPage } from './details-comunicado/details-comunicado';
import { UserDetailsComunicadoPage } from './user-details-comunicado/user-details-comunicado';
import { countUserRows, readingAndComprehension, sentAndGrade, share, userCharts, watchChecklist } from './stats-rules';

registerAppIcons();

const flush = () => new Promise((r) => setTimeout(r, 0));

async function open<T>(
  page: Type<T>,
  params: Record<string, unknown>,
  program?: (r: FakeRequest) => void,
  /** The page asks ahead as it is chosen, with these parameters, before it is made. */
  ahead?: Record<string, unknown>,
) {
  const { fakes, providers } = fakePorts(NAMED_PAGES);
  const request = new FakeRequest();
  program?.(request);
  const charts = new FakeChartAdapter();
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      { provide: RequestProvider, useValue: request },
      { provide: ChartAdapter, useValue: charts },
      { provide: PageContext, useValue: new PageContext(params) },
    ],
  });
  if (ahead) {
    const asked = (page as unknown as typeof ChecklistDetailsPage).askAhead(TestBed.inject(Injector), ahead);
    vi.spyOn(fakes.nav, 'takeAsked').mockReturnValueOnce(asked);
  }
  const fixture = TestBed.createComponent(page);
  const instance = fixture.componentInstance;
  // The first drawing starts a drill-down's load, which the fake answers before the drawing's
  // check of what it drew: that check is left out.
  fixture.detectChanges(false);
  await flush();
  fixture.detectChanges();
  await flush();
  const text = () => (fixture.detectChanges(), (fixture.nativeElement as HTMLElement).textContent ?? '');
  return { fakes, request, page: instance, fixture, charts, text };
}

afterEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
});

const DUAL_REPLY = {
  data: {
    top: { nombre: 'Zona 3', promedio_enviados: 0, nota: 70 },
    bot: [{ id: 101, nombre: 'Centro', datos: { promedio_enviados: 50, cantidad_enviados: 1, total_enviados: 2, nota: 80 } }],
    checks: { 12: 'Doce', 7: 'Siete', 3: 'Tres' },
  },
};

describe.each(TEST_ZONES)('drill-downs by zone and branch, with the phone in %s', (zone) => {
  inTimeZone(zone);

  it('each entry disables the menu, restores the opener ids, resets the dates and loads once', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 4, 16, 9) });
    const { page, request, fakes, text } = await open(ChecklistDetailsPage, { zona_id: 3, checks_id: [12, 15], nombreModulo: 'Checklist' }, (r) =>
      r.reply('get', /./, DUAL_REPLY),
    );
    // The first show's load is asked as the page is made; that show does not ask again.
    expect(request.callsTo('get')).toHaveLength(1);
    page.ionViewWillEnter();
    await flush();
    expect(fakes.menu.enabled).toBe(false);
    expect(request.callsTo('get').map((c) => c.path)).toEqual([
      '/checklist/estadisticas?checks_id[]=12&checks_id[]=15&desde=2024-5-1&hasta=2024-5-16&nivel=dual&zona_id=3',
    ]);
    expect(fakes.dialogs.loadings).toEqual([{ texts: ['Obteniendo estadísticas'], dismissed: true }]);
    expect(page.checklists.map((c) => c.id)).toEqual(['3', '7', '12']);
    expect(text()).toContain('Tiendas');
    expect(text()).toContain('2 Checklists seleccionados');

    // The user moves a date and changes the choice, then comes back from a deeper page.
    page.pick('desde', '2024-05-03');
    page.choose(['7']);
    page.ionViewWillEnter();
    await flush();
    expect(page.filtros.desde).toBe('2024-05-01');
    expect(page.filtros.ids).toEqual([12, 15]);
    expect(request.callsTo('get')).toHaveLength(4);
  });

  it.each([
    ['takes the figures asked as it was chosen and asks for nothing more', ChecklistDetailsPage, { zona_id: 3, checks_id: [12] }, 1],
    ['asks again when it was chosen with other parameters', ChecklistDetailsPage, { zona_id: 4, checks_id: [12] }, 2],
    ['of a type, takes the figures asked for that type', ComunicadosDetailsPage, { zona_id: 3, tipo_id: 13 }, 1],
  ] as const)('a drill-down made after it asked ahead %s', async (_what, kind, asked, requests) => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 4, 16, 9) });
    const params = kind === ChecklistDetailsPage ? { zona_id: 3, checks_id: [12] } : { zona_id: 3, tipo_id: 13 };
    const { page, request, text } = await open(kind as Type<ChecklistDetailsPage>, params, (r) => r.reply('get', /./, DUAL_REPLY), asked);
    page.ionViewWillEnter();
    await flush();
    expect(request.callsTo('get')).toHaveLength(requests);
    expect(request.callsTo('get')[0].path).toMatch(/desde=2024-5-1&hasta=2024-5-16&nivel=dual/);
    expect(text()).toContain('Centro');
  });

  it('without opener ids the user choice stays; a single day loads; a start after the end alerts and resets', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 1, 8) });
    const { page, request, fakes } = await open(ComunicadosDetailsPage, { zona_id: 7, tipo_id: 13 }, (r) => r.reply('get', /./, { data: {} }));
    page.ionViewWillEnter();
    await flush();
    // The first of the month: a one-day range, loaded, and a change of choice loads too.
    page.choose(['4', '9']);
    await flush();
    page.ionViewWillEnter();
    await flush();
    expect(request.callsTo('get').map((c) => c.path)).toEqual([
      '/comunicados/estadisticas?desde=2026-12-1&hasta=2026-12-1&nivel=dual&tipo_id=13&zona_id=7',
      '/comunicados/estadisticas?comunicados_id[]=4&comunicados_id[]=9&desde=2026-12-1&hasta=2026-12-1&nivel=dual&tipo_id=13&zona_id=7',
      '/comunicados/estadisticas?comunicados_id[]=4&comunicados_id[]=9&desde=2026-12-1&hasta=2026-12-1&nivel=dual&tipo_id=13&zona_id=7',
    ]);
    page.pick('desde', '2026-12-02');
    expect(fakes.dialogs.alerts.map((a) => [a.spec.header, a.spec.subHeader])).toEqual([
      ['Atención', 'La fecha de inicio debe ser menor a la fecha de término'],
    ]);
    expect([page.filtros.desde, page.filtros.hasta]).toEqual(['2026-12-01', '2026-12-01']);
    expect(request.callsTo('get')).toHaveLength(3);
  });
});

describe('drill-downs by zone and branch: rows and failures', () => {
  it('a zone row opens the page again for its zone, with the choice and, for communications, its own type', async () => {
    const checklist = await open(ChecklistDetailsPage, { checks_id: ['12'] });
    checklist.page.ionViewWillEnter();
    checklist.page.goToDetails({ id: 3, nombre: 'Zona 3' });
    await flush();
    expect(checklist.fakes.nav.history).toEqual([
      { op: 'push', component: ChecklistDetailsPage, params: { nombreModulo: 'Zona 3', zona_id: 3, checks_id: ['12'] } },
    ]);
    TestBed.resetTestingModule();
    const com = await open(ComunicadosDetailsPage, { tipo_id: 13 });
    com.page.goToDetails({ id: 7, nombre: 'Zona 7' });
    await flush();
    expect(com.fakes.nav.history[0].params).toEqual({ tipo_id: 13, nombreModulo: 'Zona 7', zona_id: 7 });
  });

  it('a branch row opens its detail with the range as it stands', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 19, 8) });
    const com = await open(ComunicadosDetailsPage, { zona_id: 7 });
    com.page.ionViewWillEnter();
    const row = { id: 31, nombre: 'Centro', datos: { total_comprension: 0 } };
    com.page.goToDetails(row);
    await flush();
    expect(com.fakes.nav.history).toEqual([
      { op: 'push', component: DetailsComunicadoPage, params: { desde: '2026-12-01', hasta: '2026-12-19', sucursal_id: 31, graphics: row.datos } },
    ]);
  });

  it('a failure toasts and keeps the screen; a reply without data shows the spinner; without checks the choices stay', async () => {
    const { page, request, fakes, fixture } = await open(ChecklistDetailsPage, {}, (r) => r.reply('get', /./, DUAL_REPLY));
    page.ionViewWillEnter();
    await flush();
    request.fail('get', /./, 'No hemos podido establecer conexión con el servidor.');
    page.checkDates();
    await flush();
    expect(fakes.dialogs.toasts.map((t) => t.message)).toEqual(['No hemos podido establecer conexión con el servidor.']);
    expect(page.rows).toHaveLength(1);
    request.reply('get', /./, { data: { top: {}, bot: [] } });
    page.checkDates();
    await flush();
    expect(page.checklists).toHaveLength(3);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('No hay resultado con los filtros seleccionados');
    request.reply('get', /./, {});
    page.checkDates();
    await flush();
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-spinner')).not.toBeNull();
    expect(fakes.dialogs.loadings.every((l) => l.dismissed)).toBe(true);
  });

  it('communication counts follow com_cargos.zonal.stats; rows show "N/A" without answers', async () => {
    const reply = (stats: unknown) => ({
      data: {
        top: { promedio_lectura: 40, promedio_comprension: 0, cantidad_lectura: 4, total_lectura: 10, cantidad_comprension: 1, total_comprension: 3 },
        bot: [{ id: 1, nombre: 'Z', datos: { promedio_lectura: 5, cantidad_lectura: 1, total_lectura: 2, total_comprension: 0 } }],
        com_cargos: { zonal: { stats } },
        comunicados: {},
      },
    });
    const { page, request, text } = await open(ComunicadosDetailsPage, {}, (r) => r.reply('get', /./, reply(true)));
    page.ionViewWillEnter();
    await flush();
    // The rows' scroll box draws them once it has measured itself, a moment after the reply.
    text();
    await flush();
    expect(text()).toContain('Asignaciones');
    expect(text()).toContain('No aplica');
    expect(text()).toContain('N/A');
    request.reply('get', /./, reply(false));
    page.checkDates();
    await flush();
    expect(text()).toContain('Evaluaciones');
  });
});

describe('branch and user details', () => {
  describe.each(TEST_ZONES)('bodies, with the phone in %s', (zone) => {
    inTimeZone(zone);

    it('15.109 writes the days by dateToYMD and sends the choice or []', async () => {
      const a = await open(DetailsChecklistPage, { desde: '2024-05-01', hasta: '2024-05-16', sucursal_id: 101, checks_id: ['12', '15'] });
      expect(JSON.stringify(a.request.callsTo('post')[0])).toBe(
        JSON.stringify({ method: 'post', path: '/checklist/estadisticas/checklist', body: { desde: '2024-5-01', hasta: '2024-5-16', sucursal_id: 101, checks_id: ['12', '15'] }, useNewApi: true }),
      );
      TestBed.resetTestingModule();
      const b = await open(DetailsChecklistPage, { desde: '2024-05-01', hasta: '2024-05-16', sucursal_id: 101 });
      expect(b.request.callsTo('post')[0].body).toEqual({ desde: '2024-5-01', hasta: '2024-5-16', sucursal_id: 101, checks_id: [] });
    });

    it('15.110, 15.112 and 15.113 send the days as received', async () => {
      const a = await open(ChecklistDetailsChecklistPage, { desde: '2024-5-01', hasta: '2024-5-16', checklist_id: 77, nombre_checklist: 'X', sucursal_id: 101 });
      expect(JSON.stringify(a.request.callsTo('post')[0].body)).toBe('{"desde":"2024-5-01","hasta":"2024-5-16","checks_id":[77],"sucursal_id":101}');
      TestBed.resetTestingModule();
      const b = await open(DetailsComunicadoPage, { desde: '2026-12-01', hasta: '2026-12-19', sucursal_id: 31, graphics: {} });
      expect(JSON.stringify(b.request.callsTo('post')[0])).toContain('"path":"/comunicados/detallesucursal","body":{"desde":"2026-12-01","hasta":"2026-12-19","sucursal_id":31,"comunicados_id":[]}');
      TestBed.resetTestingModule();
      const c = await open(UserDetailsComunicadoPage, { desde: '2026-12-01', hasta: '2026-12-19', usuario_id: 5, nombre_usuario: 'Ana' });
      expect(c.request.callsTo('post')[0]).toMatchObject({ path: '/comunicados/detalleusuario', body: { desde: '2026-12-01', hasta: '2026-12-19', usuario_id: 5 } });
    });
  });

  it('15.109 draws the pair once from the reply, and shows only the headings without rows', async () => {
    const reply = { data: [{ totales: { total_enviados: 3, total_general: 10, porcentaje_enviados: 30, porcentaje_nota: 85 }, checklist: [{ check_id: 5, nombre: 'Apertura', enviados: 1, total: 2 }] }] };
    const { page, charts, text, fakes } = await open(DetailsChecklistPage, { desde: '2024-05-01', hasta: '2024-05-16', sucursal_id: 101 }, (r) =>
      r.reply('post', /./, reply),
    );
    expect(page.detailsInfo1?.donaData).toEqual([3, 7]);
    expect(page.detailsInfo2?.donaData).toEqual([85, 15]);
    expect(charts.charts.map((c) => c.records.map((r) => r.data.datasets[0].label))).toEqual([['% Enviados'], ['% Nota']]);
    expect(text()).toContain('30%');
    expect(text()).toContain('Apertura');
    expect(fakes.dialogs.loadings).toEqual([{ texts: ['Obteniendo listado'], dismissed: true }]);
    page.redirectToChecklist(5, 'Apertura');
    await flush();
    expect(fakes.nav.history[0]).toEqual({
      op: 'push',
      component: ChecklistDetailsChecklistPage,
      params: { desde: '2024-5-01', hasta: '2024-5-16', checklist_id: 5, nombre_checklist: 'Apertura', sucursal_id: 101 },
    });
    TestBed.resetTestingModule();
    const empty = await open(DetailsChecklistPage, { desde: '2024-05-01', hasta: '2024-05-16', sucursal_id: 1 }, (r) => r.reply('post', /./, { data: [] }));
    expect(empty.page.isReady).toBe(true);
    expect(empty.charts.charts).toEqual([]);
    expect(empty.text()).not.toContain('Listado de');
    TestBed.resetTestingModule();
    const failed = await open(DetailsChecklistPage, {}, (r) => r.fail('post', /./, 'Error de conexión con el servidor'));
    expect(failed.page.isReady).toBe(true);
    expect(failed.fakes.dialogs.toasts.map((t) => t.message)).toEqual(['Error de conexión con el servidor']);
  });

  it('15.110 lists the assignments: status colours, the user in bold, danger only for status 1', async () => {
    const rows = [
      { id: '9', fecha: '2024-05-03 10:00:00', estado_id: 1, estado_nombre: 'Sin contestar', usuario: 'Ana' },
      { id: 8, fecha: '2024-05-04', estado_id: '4', estado_nombre: 'Finalizado', usuario: 'Luis' },
      { id: 7, fecha: '2024-05-05', estado_id: 9, estado_nombre: 'Otro' },
    ];
    const reply = { data: [{ asignaciones: rows, totales: { total_asignaciones: 4, total_enviados: 1, porcentaje_enviados: 25, porcentaje_nota: 60 } }] };
    const { page, fixture } = await open(ChecklistDetailsChecklistPage, { desde: '2024-5-01', hasta: '2024-5-16', checklist_id: 77, nombre_checklist: 'Apertura', sucursal_id: 101 }, (r) =>
      r.reply('post', /./, reply),
    );
    expect(page.detailsInfo1?.donaData).toEqual([1, 3]);
    const el = fixture.nativeElement as HTMLElement;
    expect(el.textContent).toContain('03/05/2024');
    const users = [...el.querySelectorAll('p.user ion-text')];
    expect(users.map((u) => [u.textContent, u.getAttribute('color')])).toEqual([
      ['Ana', 'danger'],
      ['Luis', null],
    ]);
    expect(el.querySelectorAll('p.user')).toHaveLength(2);
    expect(el.textContent).not.toContain('Otro');
  });

  it.each([
    [[4, '8', 0, 0, '', ''], { page: 'FinalizadasDetallePage', params: { checklist_id: 8, sucursal_id: null, visita_id: null, action_id: null, from: 'Finalizadas' } }],
    [['3', 'x', 0, 5, '', 'Ana'], { page: 'AmbitoPage', params: { checklist_id: 'x', suc_id: null, user_id: 5, cargo: null, nombre: 'Ana', onlyWatch: true } }],
    [[2, 7, 101, undefined, 'Jefe', null], { page: 'AmbitoPage', params: { checklist_id: 7, suc_id: 101, user_id: null, cargo: 'Jefe', nombre: null, onlyWatch: true } }],
    [[1, 7, 101, 5, 'Jefe', 'Ana'], undefined],
    [['abc', 7, 101, 5, 'Jefe', 'Ana'], undefined],
  ])('watchChecklist(status, id, …) %j', ([estado, id, suc, user, cargo, nombre], expected) => {
    expect(watchChecklist(id, estado, suc, user, cargo, nombre)).toEqual(expected);
  });

  it('15.112 draws from the row before the reply, without the second chart when nobody answered', async () => {
    const graphics = { promedio_lectura: 30, cantidad_lectura: 3, total_lectura: 10, promedio_comprension: 0, cantidad_comprension: 0, total_comprension: 0 };
    const users = [{ Usuario: { id: 5, nombre_despliegue: 'Ana Pérez' }, Cargo: { nombre: 'Jefa' }, leidos: 2 }, { Cargo: { nombre: 'Sin usuario' } }];
    const { page, charts, text, fakes } = await open(DetailsComunicadoPage, { desde: '2026-12-01', hasta: '2026-12-19', sucursal_id: 31, graphics }, (r) =>
      r.reply('post', /./, { data: users }),
    );
    expect(page.detailsInfo1?.donaData).toEqual([3, 7]);
    expect(charts.charts).toHaveLength(2);
    expect(text()).toContain('N/A');
    expect(text()).toContain('Ana Pérez');
    expect(text()).not.toContain('Sin usuario');
    page.redirectToUser(5, 'Ana Pérez');
    await flush();
    expect(fakes.nav.history[0].params).toEqual({ desde: '2026-12-01', hasta: '2026-12-19', usuario_id: 5, nombre_usuario: 'Ana Pérez' });
    expect(readingAndComprehension({ cantidad_comprension: 4, total_comprension: 5 })[1].donaData).toEqual([4, 1]);
  });

  it.each([
    [[{ leido: 1, comprendido: 2 }, { leido: '1', comprendido: 1 }, { leido: 0, comprendido: null }, { leido: true, comprendido: 2 }], '75%', '50%'],
    [[{ leido: 1 }, { leido: 1 }, { leido: 0 }], '67%', '0%'],
    [[{ leido: 2, comprendido: 2 }], '0%', '100%'],
    [[], '0%', 'N/A'],
  ])('15.113 counts %j as %s read and %s understood', async (rows, lectura, comprension) => {
    const { page, fixture } = await open(UserDetailsComunicadoPage, { desde: '2026-12-01', hasta: '2026-12-19', usuario_id: 5 }, (r) =>
      r.reply('post', /./, { data: rows.map((row) => ({ comunicado: { nombre: 'C' }, ...row })) }),
    );
    const figures = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.figure')].map((f) => f.textContent?.trim());
    expect(figures).toEqual([lectura, comprension]);
    expect(page.chart2 !== null).toBe(true);
  });

  it('15.113 shows "Si" for leido 2 without counting it, and 0% before a reply or after a failure', async () => {
    const { text } = await open(UserDetailsComunicadoPage, {}, (r) => r.reply('post', /./, { data: [{ comunicado: { nombre: 'C' }, leido: 2, comprendido: 1 }] }));
    expect(text().replace(/\s+/g, ' ')).toContain('Leido: Si Respondido: Si Comprendido: No');
    TestBed.resetTestingModule();
    const failed = await open(UserDetailsComunicadoPage, {}, (r) => r.fail('post', /./));
    const figures = [...(failed.fixture.nativeElement as HTMLElement).querySelectorAll('.figure')].map((f) => f.textContent?.trim());
    expect(figures).toEqual(['0%', '0%']);
  });

  it('the doughnut records of each page', () => {
    expect(sentAndGrade({ total_enviados: 3, total_general: 10, porcentaje_nota: 85 }, 'total_general')).toEqual([
      { donaData: [3, 7], donaLabel: ['Enviados', 'No Enviados'], backgroundColor: ['rgba(255, 206, 86, 0.2)', 'rgba(54, 162, 235, 0.2)'], hoverBackgroundColor: ['#FFCE56', '#FF6384'] },
      { donaData: [85, 15], donaLabel: ['Nota', ''], backgroundColor: ['rgba(255, 159, 64, 0.2)', 'rgba(153, 102, 255, 0.2)'], hoverBackgroundColor: ['#FF6384', '#36A2EB'] },
    ]);
    expect(sentAndGrade({ total_enviados: 4, total_asignaciones: 4, porcentaje_nota: 'x' }, 'total_asignaciones').map((d) => d.donaData)).toEqual([[4, 0], [0, 100]]);
    const counts = countUserRows([{ leido: 1, comprendido: 2 }, {}]);
    expect(userCharts(counts).map((d) => d.donaLabel)).toEqual([['Leidos', 'No Leidos'], ['Comprendidos', '']]);
    expect([share(2, 3), share(0, 0)]).toEqual([67, 0]);
  });

  it('a reply without data only closes the overlay', async () => {
    const { page, fakes } = await open(ChecklistDetailsChecklistPage, {}, (r) => r.reply('post', /./, { data: null }));
    expect(page.totales).toBeUndefined();
    expect(fakes.dialogs.loadings[0].dismissed).toBe(true);
    expect(fakes.dialogs.toasts).toEqual([]);
    expect(new RequestError('x').message).toBe('x');
  });
});
