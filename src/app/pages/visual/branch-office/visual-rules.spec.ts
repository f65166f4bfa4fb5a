/*
 * Pins down the rules shared by the campaign pages: deadlines, status lists, report completion,
 * the footer's buttons, display texts, images and row filters. The rules are plain functions, so
 * the tests hand them a fake request and small stubs that collect alerts or toasts, and need no
 * component. Many cases turn on the difference between a number and the same digits as a string,
 * so the types in the tables matter as much as the values.
 */
import { FakeRequest } from '../../../../testing/fake-request';
import { RequestError } from '../../../services/request';
import {
  ReferencePhoto,
  VisualReport,
  VisualStatus,
  completeReport,
  deadlineText,
  filterRows,
  gradeText,
  implementationImage,
  isExpired,
  isLongComment,
  loadStatuses,
  receptionTime,
  reportFooter,
  rowStatus,
  statusOf,
  statusText,
} from './visual-rules';

/**
 * Collects alerts as pairs of title and text, in the order shown, so a test can also prove that
 * none appeared.
 */
const alerts = () => {
  const shown: [string, string | undefined][] = [];
  return { shown, util: { showAlert: (t: string, x?: string) => void shown.push([t, x]) } };
};

/**
 * The shared deadline falls at timestamp 1000; the cases below place the server's time around it,
 * with holgura added as grace.
 */
const deadline = {
  day: { real: 20, string: 'Lunes' },
  month: { string: 'Abril' },
  year: { real: 2026 },
  time: '18:00',
  timestamp: 1000,
};

// The limit itself still passes: 1000 plus a grace of 100 lets 1100 through and stops 1101.
// Without holgura the limit is 1000, so 1001 is late. When either time is missing, or the server's
// time is 0, the answer is true as well, but with the text that asks for another try.
describe('isExpired', () => {
  const UNVERIFIED = 'No se pudo verificar la fecha de reporte, intente nuevamente';
  it.each([
    ['equal to deadline plus grace', { timestamp: 1100 }, { holgura: 100 }, false, null],
    [
      'one unit past it',
      { timestamp: 1101 },
      { holgura: 100 },
      true,
      'La fecha de reporte ha caducado. Fecha de vencimiento: Lunes 20 de Abril, 2026<br> a las 18:00 hrs.',
    ],
    ['no grace: the deadline itself', { timestamp: 1001 }, {}, true, 'caducado'],
    ['timestamp 0 is no time', { timestamp: 0 }, { holgura: 100 }, true, UNVERIFIED],
    ['no timestamp', {}, {}, true, UNVERIFIED],
    ['a report without deadline', { timestamp: 10 }, { fecha_reporte: undefined }, true, UNVERIFIED],
  ])('%s', async (_name, data, report, expired, text) => {
    const request = new FakeRequest().reply('get', '/visuales/info', { code: 200, data });
    const { shown, util } = alerts();
    // The spread comes last, so a case can override the deadline, even with undefined.
    const result = await isExpired(request, util, { fecha_reporte: deadline, ...report });
    expect(result).toBe(expired);
    // A null text means no alert at all, "caducado" asks for a partial match, and any other text
    // must be the one alert shown.
    if (text === null) expect(shown).toEqual([]);
    else if (text === 'caducado') expect(shown[0][1]).toContain('ha caducado');
    else expect(shown).toEqual([['Atención', text]]);
  });

  it('a failed request counts as expired, tells the caller and alerts', async () => {
    const request = new FakeRequest().fail('get', '/visuales/info');
    const { shown, util } = alerts();
    const heard: unknown[] = [];
    // The error callback receives the original error, while the user sees the same text as for a
    // missing time.
    expect(await isExpired(request, util, { fecha_reporte: deadline }, (e) => heard.push(e))).toBe(true);
    expect(heard[0]).toBeInstanceOf(RequestError);
    expect(shown).toEqual([['Atención', UNVERIFIED]]);
  });

  it('escapes the server parts of the expiry text', async () => {
    const request = new FakeRequest().reply('get', '/visuales/info', { data: { timestamp: 5000 } });
    const { shown, util } = alerts();
    // The time is server text placed in a message that itself holds a br tag, so its angle
    // brackets must come out as entities.
    await isExpired(request, util, { fecha_reporte: { ...deadline, time: '<img src=x>' } });
    expect(shown[0][1]).toContain('a las &lt;img src=x&gt; hrs.');
  });
});

describe('loadStatuses', () => {
  const util = () => {
    const toasts: string[] = [];
    return {
      toasts,
      // The stub calls includes on its argument and would throw on undefined, so a status without
      // icono_app must not reach it unguarded or spoil the whole list.
      getIconAndColorFromV1: (c: string) => (c.includes('ion-home') ? { icon: 'md-home', color: 'positive' } : { icon: 'x' }),
      showToast: (m: string) => void toasts.push(m),
    };
  };

  it('adds icon and colour, and a status without icon classes gets the fallback and the rest still load', async () => {
    const u = util();
    const request = new FakeRequest().reply('get', '/visuales/estados', {
      data: [{ id: 1, icono_app: 'ion-home positive' }, { id: 2 }, { id: 3, icono_app: 'ion-other' }],
    });
    // Status 2 gets the fallback icon and no colour; status 3 keeps the icon of the stub, which
    // gave no colour either.
    expect(await loadStatuses(request, u)).toEqual([
      { id: 1, icono_app: 'ion-home positive', icon: 'md-home', color: 'positive' },
      { id: 2, icon: 'md-radio-button-off' },
      { id: 3, icono_app: 'ion-other', icon: 'x' },
    ]);
    expect(u.toasts).toEqual([]);
  });

  it('a failure gives an empty list and the toast; a reply without a list gives an empty list', async () => {
    const u = util();
    expect(await loadStatuses(new FakeRequest().fail('get', '/visuales/estados'), u)).toEqual([]);
    expect(u.toasts).toEqual(['No ha sido posible traer la lista de estados']);
    // A reply whose data is not a list ends as an empty list instead of an error.
    expect(await loadStatuses(new FakeRequest().reply('get', '/visuales/estados', { data: 'x' }), u)).toEqual([]);
  });
});

describe('completeReport', () => {
  const statuses: VisualStatus[] = [{ id: 3, nombre: 'Aceptado' }];
  const photo = (id: number, extra: Partial<ReferencePhoto> = {}): ReferencePhoto => ({ id, obligatoria: 1, ...extra });
  // Makes a fresh report for each call, so changes to one cannot leak into another test. The
  // photos cover the cases: 1 has two implementations, 6 has none and no classification, and 7 is
  // not required although an implementation points to it. The last two classifications match no
  // photo.
  const build = () => ({
    estado: '3',
    fotos: [photo(1), photo(2), photo(3), photo(4), photo(5), photo(6), photo(7, { obligatoria: 0 })],
    implementaciones: {
      obligatorias: [
        { id: 'a', parent_id: 1 },
        { id: 'a2', parent_id: 1 },
        { id: 'b', parent_id: 2 },
        { id: 'c', parent_id: 3 },
        { id: 'd', parent_id: 4 },
        { id: 'e', parent_id: 5 },
        { id: 'g', parent_id: 7 },
      ],
      normales: [{ id: 'o' }],
    },
    fotos_clasificadas: [
      { parent: { id: 1 }, rechazada: 1, rechazos: [{ id: 9, nombre: 'Sin precio' }] },
      { parent: { id: 2 }, rechazada: 0 },
      { parent: { id: 3 }, rechazada: null },
      { parent: { id: 4 }, rechazada: '1' },
      { parent: { id: 5 } },
      { parent: null, rechazada: 1 },
      { parent: { id: 99 }, rechazada: 1 },
    ],
  });

  it('sorts the required photos by their classification and attaches the first implementation', () => {
    const r = completeReport(build(), statuses)!;
    const ids = (l: ReferencePhoto[]) => l.map((p) => p.id);
    const g = r.classified_photos!.required;
    // Just the number 1 rejects and just the number 0 accepts. Null, the string '1' and a missing
    // rechazada, on photos 3 to 5, leave the photo pending.
    expect(ids(g.rejected)).toEqual([1]);
    expect(ids(g.accepted)).toEqual([2]);
    expect(ids(g.pending)).toEqual([3, 4, 5]);
    // Photo 6 belongs to the required ones but to none of the three groups, so the groups need not
    // add up to this list.
    expect(ids(g.all)).toEqual([1, 2, 3, 4, 5, 6]);
    // Two implementations have parent 1, and the first in the list wins.
    expect(r.fotos![0].implementation!.id).toBe('a');
    expect(r.fotos![0].implementation!.rechazos).toEqual([{ id: 9, nombre: 'Sin precio' }]);
    // An accepted photo gets an empty list of rechazos rather than undefined, so readers can loop
    // over it directly.
    expect(r.fotos![1].implementation!.rechazos).toEqual([]);
    expect(r.fotos![5].implementation).toBeUndefined();
    expect(r.fotos![6].implementation).toBeUndefined();
    // The optional photos are the very same array, not a copy, so a change to one shows in the
    // other.
    expect(r.classified_photos!.optional).toBe(r.implementaciones!.normales);
    // The estado is the string '3' and the status id the number 3, so they do not match.
    expect(r.status_data).toEqual({ nombre: 'Desconocido' });
  });

  it('gives the named status, the fallback without a list, and none without implementations', () => {
    expect(completeReport({ ...build(), estado: 3 }, statuses)!.status_data).toEqual(statuses[0]);
    // An empty status list gives a neutral icon and colour, unlike an id that is not found in a
    // filled list, which is named "Desconocido".
    expect(completeReport(build(), [])!.status_data).toEqual({ icon: 'help', color: 'default' });
    // A report without implementaciones gives null, while an empty implementaciones object is
    // enough for empty groups.
    expect(completeReport({ id: 1, fotos: [] }, statuses)).toBeNull();
    expect(completeReport(null, statuses)).toBeNull();
    const bare = completeReport({ id: 1, implementaciones: {} }, statuses)!;
    expect(bare.classified_photos!.required.all).toEqual([]);
    expect(bare.classified_photos!.optional).toEqual([]);
  });
});

describe('reportFooter', () => {
  // Flattens the footer to one string. "none" means no bar, while "actions: " with nothing after
  // it is a bar without buttons; the table relies on telling them apart.
  const footer = (flags: VisualStatus, reportable: unknown, editable: unknown = 1, ctx = {}) => {
    const r: VisualReport = { id: 1, reportable, editable, status_data: flags };
    const f = reportFooter(r, ctx);
    return f.bar === null ? 'none' : `${f.bar}: ${f.buttons.join(', ')}`;
  };
  it.each([
    [{ defecto: 1 }, 1, 1, {}, 'actions: Reportar'],
    [{ defecto: 1 }, 2, 1, {}, 'actions: Implementar'],
    [{ defecto: 1 }, 0, 1, {}, 'none'],
    [{ defecto: 1 }, '1', 1, {}, 'none'],
    [{ revision: 1 }, 1, 1, {}, 'actions: Editar'],
    [{ revision: 1 }, 2, 0, {}, 'none'],
    [{ revision: 1 }, 1, '0', {}, 'actions: '],
    [{ revision: 1, implementado: 1 }, 1, 1, {}, 'actions: Editar, Ver Reporte'],
    [{ implementado: 1 }, 2, 0, {}, 'actions: Ver Reporte'],
    [{ aceptado: 1 }, 1, 1, {}, 'actions: Ver Reporte'],
    [{ rechazado: 1, implementado: 1 }, 1, 1, {}, 'actions: Editar'],
    [{ correccion: 1, implementado: 1 }, 1, 1, {}, 'actions: Editar'],
    [{ rechazado: 1 }, 1, 1, {}, 'none'],
    [{ correccion: 1 }, 1, 1, {}, 'actions: '],
    [{}, 1, 1, {}, 'actions: '],
    [{ caducado: 1, aceptado: 1 }, 1, 1, {}, 'none'],
    [{ espera: 1, aceptado: 1 }, 1, 1, { fromHistory: true }, 'none'],
    [{ caducado: 1, aceptado: 1 }, 1, 1, { fromHistory: true }, 'history: Ver Reporte'],
    [{ correccion: 1, implementado: 1 }, 1, 1, { fromHistory: true }, 'none'],
    [{ aceptado: 1 }, 1, 1, { fromStats: true }, 'none'],
    [{ defecto: 1 }, 1, 1, { commentActive: true }, 'comment: '],
    [{ defecto: 1 }, 0, 1, { commentActive: true }, 'comment: '],
    [{ aceptado: 1 }, 1, 1, { fromStats: true, commentActive: true }, 'comment: '],
  ])('%j reportable %j editable %j from %j: %s', (flags, reportable, editable, ctx, expected) => {
    // An active comment beats the other conditions, even reportable 0 or fromStats. Otherwise
    // caducado hides the bar of an accepted report, yet from the history the same flags give "Ver
    // Reporte". A rejected or correctable report that is implemented offers "Editar" in place of
    // "Ver Reporte".
    expect(footer(flags, reportable, editable, ctx)).toBe(expected);
  });

  it('no report, no footer', () => {
    // A report without an id counts as no report, and then not even an active comment brings up
    // the bar.
    expect(reportFooter({}, { commentActive: true }).bar).toBeNull();
    expect(reportFooter(undefined, {}).bar).toBeNull();
  });
});

describe('texts', () => {
  it.each([
    [{ defecto: 1, nombre: 'Por reportar' }, 0, 'No Reportable'],
    [{ defecto: 1, nombre: 'Por reportar' }, 1, 'Por reportar'],
    [{ nombre: 'Aceptado' }, 0, 'Aceptado'],
    [undefined, 1, ''],
  ])('status %j reportable %j: %s', (status, reportable, text) => {
    // "No Reportable" needs both the defecto flag and reportable 0; an accepted status keeps its
    // name at 0.
    expect(statusText(status, reportable)).toBe(text);
  });

  it.each([
    [0, 7, 'No aplica'],
    [2, 7, 'No aplica'],
    [1, 7, '7'],
    [1, 0, 'No evaluado'],
    [1, '', 'No evaluado'],
    ['2', 7, '7'],
  ])('grade of reportable %j and nota %j: %s', (reportable, nota, text) => {
    // The type of reportable decides: the number 2 gives "No aplica", the string '2' shows the
    // grade. A nota of 0 or an empty one is not a grade yet.
    expect(gradeText(reportable, nota)).toBe(text);
  });

  it('a row deadline, with a blank for a missing member', () => {
    expect(deadlineText({ reportable: 0, fecha_reporte: deadline })).toBe('No aplica');
    expect(deadlineText({ reportable: 2, fecha_reporte: deadline })).toBe('20 - Abril 18:00');
    // The missing month and time leave their separators behind, hence the two spaces after the
    // dash.
    expect(deadlineText({ reportable: 1, fecha_reporte: { day: { real: 3 } } })).toBe('3 -  ');
  });

  it('a comment longer than 75 characters is long', () => {
    expect(isLongComment('x'.repeat(75))).toBe(false);
    expect(isLongComment('x'.repeat(76))).toBe(true);
    expect(isLongComment(undefined)).toBe(false);
  });

  describe.each(['America/Santiago', 'UTC'])('the reception time, with the phone in %s', (zone) => {
    // Reached through globalThis with a cast, so the test needs no Node typings.
    const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
    let before: string | undefined;
    // Set in a hook because describe bodies run while the tests are being collected; set there,
    // the last zone would apply to both groups.
    beforeAll(() => {
      before = env['TZ'];
      env['TZ'] = zone;
    });
    afterAll(() => {
      // Node turns values assigned to its environment into strings, so writing undefined back
      // would set the zone to "undefined"; the key has to be deleted.
      if (before === undefined) delete env['TZ'];
      else env['TZ'] = before;
    });
    it('is the local day and time, the hour without a zero', () => {
      // 2026-01-05 12:07 UTC; Santiago is 3 hours behind in January.
      expect(receptionTime(1767614820)).toBe(zone === 'UTC' ? '05-01-2026 12:07' : '05-01-2026 9:07');
    });
  });
});

describe('implementationImage', () => {
  it.each([
    [0, null, 'u', 'u'],
    [0, null, undefined, 'assets/img/resources/default-placeholder.png'],
    [0, 5, 'u', 'u'],
    [1, 5, 'u', 'u'],
    [1, 5, undefined, 'assets/img/resources/default-placeholder.png'],
    [1, null, 'u', 'assets/img/resources/play-btn.png'],
    [1, null, undefined, null],
  ])('video %j, reason id %j, url %j: %j', (video, reason, url, image) => {
    // The play button needs a requested video, a url and no motivo. With a motivo the entry is
    // treated as a picture even when a video was asked for. Without a url a picture falls back to
    // the placeholder, but a video gives null.
    expect(implementationImage({ solicitar_video: video }, { url, motivo: reason === null ? null : { id: reason } })).toBe(image);
  });
});

describe('list rows', () => {
  const statuses: VisualStatus[] = [{ id: 1, nombre: 'Por reportar' }, { id: 2, nombre: 'Aceptado' }];

  it('a row without estado takes the chosen status; ids compare by type', () => {
    // An estado of 0 counts as absent, so the chosen status 2 applies; the estado 1 below wins
    // over that same choice.
    expect(rowStatus({ estado: 0 }, statuses, 2).nombre).toBe('Aceptado');
    expect(rowStatus({}, statuses, 0).nombre).toBe('Desconocido');
    expect(rowStatus({ estado: 1 }, statuses, 2).nombre).toBe('Por reportar');
    expect(statusOf('1', statuses).nombre).toBe('Desconocido');
  });

  it('filters by branch office, status and read state', () => {
    const rows = [
      { id: 1, sucursal_id: 10, estado: 1, fecha_leido: '2026-01-01' },
      { id: 2, sucursal_id: 10, estado: 2, fecha_leido: null },
      { id: 3, sucursal_id: '10', estado: 1, fecha_leido: null },
      { id: 4, sucursal_id: 11, estado: 1, fecha_leido: null },
    ];
    // Fixes the branch office at the number 10, which keeps out row 3, whose sucursal_id is the
    // string '10', and row 4 of another office.
    const ids = (...args: [unknown, number]) => filterRows(rows, 10, ...args).map((r) => r.id);
    // The first argument is the status and the second the read state; 0 in either place filters
    // nothing.
    expect(ids(0, 0)).toEqual([1, 2]);
    expect(ids(1, 0)).toEqual([1]);
    expect(ids(0, 1)).toEqual([1]);
    // In the read state 1 keeps rows with a fecha_leido and 2 keeps those without.
    expect(ids(0, 2)).toEqual([2]);
    // The filters combine: row 2 has status 2 but is unread, so nothing is left.
    expect(ids(2, 1)).toEqual([]);
  });
});
