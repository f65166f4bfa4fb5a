/*
 * Checks the revision rules on plain data, then the page built on them, with its ports and request
 * provider replaced by fakes. A page test goes through setup, which prepares the injector, and
 * then make, which creates the page and waits for its first load. The fake request both answers
 * and records calls, so a test can swap the reply halfway or compare the number of loads before
 * and after an event.
 */
import { TestBed } from '@angular/core/testing';
import { fakePorts } from '../../../../../testing/providers';
import { stubRoutes } from '../../../../../testing/page-setup';
import { FakeRequest } from '../../../../../testing/fake-request';
import { RequestProvider } from '../../../../services/request';
import { UtilProvider } from '../../../../services/util';
import { branchOfficesOf, revisionRows, rowsOfBranchOffice } from './revision-rules';
import { VisualRevisionPage } from './visual-revision';
import { registerAppIcons } from '../../../../icons';

/**
 * The ids sit at fixed offsets from one another, so a mixed-up field shows: row 2 has reporte_id
 * 302 and sucursal_id 12.
 */
const row = (id: number, branch: string) => ({ id, reporte_id: id + 300, sucursal_id: id + 10, nombre_sucursal: branch, nombre: `Campaña ${id}` });
const ROWS = [row(1, 'Norte'), row(2, 'Sur'), row(3, 'Norte')];

describe('revision rows', () => {
  it.each<[unknown, unknown]>([
    [{ code: 200, data: { visuales: ROWS } }, ROWS],
    [{ code: 200, data: { visuales: 'x' } }, []],
    [{ code: 200, data: {} }, []],
    [{ code: '200', data: { visuales: ROWS } }, null],
    [{ code: 200 }, null],
    [undefined, null],
  ])('reply %# gives its rows or none', (reply, rows) => {
    // A refusal is null and an accepted reply without a usable list is an empty array; the page
    // alerts for the first but not for the second.
    expect(revisionRows(reply as never)).toEqual(rows);
  });

  it('lists each branch office once, in order of first appearance, and filters by its exact name', () => {
    expect(branchOfficesOf(ROWS)).toEqual(['Norte', 'Sur']);
    expect(rowsOfBranchOffice(ROWS, 'Norte').map((r) => r.id)).toEqual([1, 3]);
    expect(rowsOfBranchOffice(ROWS, 'norte')).toEqual([]);
    expect(rowsOfBranchOffice(ROWS, 'Todas')).toEqual(ROWS);
  });
});

async function setup(request = new FakeRequest().reply('get', '/visuales/revision', { code: 200, data: { total: 3, visuales: ROWS } })) {
  const { fakes, providers } = fakePorts(stubRoutes('VisualRevisionDetailPage'));
  TestBed.configureTestingModule({ providers: [...providers, { provide: RequestProvider, useValue: request }] });
  TestBed.inject(UtilProvider);
  const make = async () => {
    const fixture = TestBed.createComponent(VisualRevisionPage);
    fixture.detectChanges();
    // Lets the promises of ngOnInit settle, so the rows are in and the page has subscribed; the
    // second detectChanges then renders them.
    await new Promise((r) => setTimeout(r, 0));
    fixture.detectChanges();
    return fixture;
  };
  const loads = () => request.callsTo('get', '/visuales/revision').length;
  return { fakes, request, make, loads };
}

beforeAll(() => registerAppIcons());

afterEach(() => TestBed.resetTestingModule());

describe('VisualRevisionPage', () => {
  it('shows the rows, filters them by branch office, and a reload shows them all again', async () => {
    const { make, fakes } = await setup();
    const fixture = await make();
    const page = fixture.componentInstance;
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelectorAll('ion-item.row')).toHaveLength(3);
    page.pickBranchOffice('Sur');
    fixture.detectChanges();
    expect(el.querySelectorAll('ion-item.row')).toHaveLength(1);
    page.showRevisionDetail(page.visuals_view[0]);
    await new Promise((r) => setTimeout(r, 0));
    // The view holds just row 2 after the filter, so index 0 of it must lead to that row's three
    // ids.
    expect(fakes.nav.history.at(-1)?.params).toEqual({ visual_id: 2, report_id: 302, branch_office_id: 12 });
    await page.refreshVisuals({ complete: vi.fn() });
    expect(page.filters.branch_office).toBe('Todas');
    expect(page.visuals_view).toHaveLength(3);
  });

  it('a refused reply alerts and shows the empty message, keeping the branch offices', async () => {
    const { make, request, fakes } = await setup();
    const fixture = await make();
    // The rows are present, but the code is a string, which revisionRows refuses.
    request.reply('get', '/visuales/revision', { code: '200', data: { visuales: ROWS } });
    await fixture.componentInstance.refreshVisuals(null);
    fixture.detectChanges();
    expect(fakes.dialogs.lastAlert()).toMatchObject({ header: 'Atención', subHeader: 'No ha sido posible obtener la lista de campañas.' });
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('No hay campañas para revisar');
    // getVisuals returns before it assigns the names, so those of the first load remain.
    expect(fixture.componentInstance.branch_offices).toEqual(['Norte', 'Sur']);
  });

  it('reloads once per return from the detail, however often it was opened and closed, and tells when it is left', async () => {
    const { make, fakes, loads } = await setup();
    // Three pages come and go first; a subscription left behind by one of them would add its own
    // load and break the before + 1 below.
    for (let i = 0; i < 3; i++) (await make()).destroy();
    const fixture = await make();
    const before = loads();
    fakes.events.publish('visualReportRevisionPoped');
    await new Promise((r) => setTimeout(r, 0));
    expect(loads()).toBe(before + 1);
    const left = vi.fn();
    fakes.events.subscribe('visualReportPoped', left);
    fixture.componentInstance.ionViewWillLeave();
    expect(left).toHaveBeenCalledTimes(1);
    fixture.destroy();
    fakes.events.publish('visualReportRevisionPoped');
    expect(loads()).toBe(before + 1);
  });
});
