import { TestBed } from '@angular/core/testing';
import { FakeRequest } from '../../../testing/fake-request';
import { FakeKeyValueStore } from '../../../testing/fake-store';
import { fakePorts } from '../../../testing/providers';
import { RequestError, RequestProvider } from '../request';
import { completeVisitResps } from '../visit-resps';
import {
  FinishRefused,
  VisitDownloadRefused,
  VisitStoreProvider,
  adjustVisitsForUpload,
  findByIdForms,
  idFormOrder,
  isUploadAccepted,
  mapEntries,
  modifiedAnswers,
  modifiedVisits,
  detachedText,
  parseVisitStore,
  photoRefsOfText,
  rebuildVisitStore,
  recordJson,
  sameId,
  sameValue,
} from './index';
import {
  ChecklistTemplate,
  VisitAnswer,
  VisitEntry,
  VisitSyncData,
  VisitaTienda,
} from '../visit-store.types';

const KEY = 'visita_tienda_10';
const PATH = '/visita/actualizar3';

function setup(record?: VisitaTienda | string) {
  const { fakes, providers } = fakePorts();
  const request = new FakeRequest();
  TestBed.configureTestingModule({
    providers: [...providers, { provide: RequestProvider, useValue: request }],
  });
  const store: FakeKeyValueStore = fakes.store;
  store.seed({ session: { sessionid: 'S1', usuario: { id: 10, zona_id: 3 } } });
  if (record !== undefined) store.seed({ [KEY]: record });
  /** The error reports posted, in order. */
  const reported = () =>
    request.calls
      .filter((c) => c.path === '/errorlog/error')
      .map((c) => c.body as { error: string; version_app: string });
  return { service: TestBed.inject(VisitStoreProvider), store, request, reported };
}

function stored(store: FakeKeyValueStore, key = KEY): VisitaTienda {
  const text = store.peek(key);
  return text === undefined ? {} : JSON.parse(text);
}

function template(id: number | string = 7): ChecklistTemplate {
  return {
    id,
    nombre: 'Auditoría',
    total: 2,
    ambitos: [
      {
        id: 1,
        nombre: 'Sala',
        total: 2,
        estado_id: 3,
        contestadas: 2,
        pendientes: 0,
        preguntas: {
          '11': {
            id: 11,
            nombre: 'Limpieza',
            tipo_id: 1,
            aplica: 1,
            hasApply: true,
            alternativas: { '5': { id: 5, nombre: 'Sí' } },
          },
          '12': { id: 12, nombre: 'Precios', tipo_id: 3, aplica: 0 },
        },
      },
    ],
  };
}

const STATES = [
  { estado_id: 1, nombre: 'Sin contestar' },
  { estado_id: 2, nombre: 'Incompleto' },
  { estado_id: '3', nombre: 'Completo' },
  { estado_id: 4, nombre: 'Terminado' },
];

function sync(extra: Partial<VisitSyncData> = {}): VisitSyncData {
  return {
    sucursales: [{ id: 1, nombre: 'Centro', checklists: [7] }],
    zonas: [{ id: 3, nombre: 'Norte' }],
    checklists: [template(7)],
    visitas_respuestas: [
      { id: 100, visita_id: 100, checklist_id: 7, sucursal_id: 1, estado_id: 2 },
      { id: 101, visita_id: 101, checklist_id: 7, sucursal_id: 1, estado_id: 4 },
      { id: 102, visita_id: 102, checklist_id: '7', sucursal_id: 1, estado_id: '4' },
    ],
    respuestas: [
      { id: 900, visita_id: 100, ambito_id: 1, pregunta_id: 11, tipo_id: 1, no_aplica: 0 },
    ],
    estado_visita: STATES,
    ...extra,
  };
}

async function flush() {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
}

describe('id rules and map order', () => {
  it.each([
    [7, 7, true, true],
    [7, '7', false, true],
    ['local-1', 'local-1', true, true],
    [null, null, true, false],
    [undefined, undefined, true, false],
    [4, '4.0', false, false],
    [true, 1, false, false],
  ])('%j and %j: strict %s, by value %s', (a, b, strict, loose) => {
    expect(sameId(a, b)).toBe(strict);
    expect(sameValue(a, b)).toBe(loose);
  });

  it('a lookup that tries both forms takes the first form that finds something', () => {
    const rows = [
      { id: '5', n: 'text' },
      { id: 5, n: 'number' },
      { id: '6', n: 'only text' },
    ];
    expect(findByIdForms(rows, 'id', '5', idFormOrder(false))?.n).toBe('number');
    expect(findByIdForms(rows, 'id', 5, idFormOrder(true))?.n).toBe('text');
    expect(findByIdForms(rows, 'id', 6, idFormOrder(false))?.n).toBe('only text');
    expect(findByIdForms(rows, 'id', 'local-1', idFormOrder(false))).toBeUndefined();
  });

  it('walks whole-number keys ascending first, then the others in stored order', () => {
    const map = JSON.parse('{"b":1,"10":2,"x":3,"2":4,"007":5,"99999999999":6}');
    expect(mapEntries(map).map((e) => e[0])).toEqual(['2', '007', '10', '99999999999', 'b', 'x']);
    expect(mapEntries([{ id: 3 }, { id: 1 }]).map((e) => e[1])).toEqual([{ id: 3 }, { id: 1 }]);
    expect(mapEntries(undefined)).toEqual([]);
  });

  it.each([
    [null, {}],
    ['null', {}],
    ['{"visitas":[]}', { visitas: [] }],
  ])('reads %j as %j', (text, record) => {
    expect(parseVisitStore(text)).toEqual(record);
  });
});

describe('download and rebuild', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-05-04T12:00:00.000Z'));
  });
  afterEach(() => vi.useRealTimers());

  it('keeps in visitas what is not finished as the number 4, marked in place, templates matched strictly', () => {
    const s = sync();
    const record = rebuildVisitStore(s);
    expect(record.visitas!.map((v) => v.id)).toEqual([100, 102]);
    expect(record.visitas!.every((v) => v.modified === true)).toBe(true);
    expect(record.visitas![0].checklist).toEqual(template(7));
    expect('checklist' in record.visitas![1]).toBe(false); // "7" never matches 7
    expect(s.visitas_respuestas![0]).toBe(record.visitas![0]);
    expect(record.visitas_respuestas![1]).toEqual({
      id: 101,
      visita_id: 101,
      checklist_id: 7,
      sucursal_id: 1,
      estado_id: 4,
    });
    expect(record.estados_visita).toBe(s.estado_visita);
    expect(record.fechaActualizacion).toBe('2026-05-04T12:00:00.000Z');
  });

  it('leaves out of the record what the reply lacks, and gives an empty visit list for no visits', () => {
    const record = rebuildVisitStore({ visitas_respuestas: [], sucursales: [] });
    expect(record).toEqual({
      visitas_respuestas: [],
      sucursales: [],
      visitas: [],
      fechaActualizacion: '2026-05-04T12:00:00.000Z',
    });
  });

  it.each([
    [5, '/visita/actualizar3?zona_id=5&tipo=usuario'],
    ['12', '/visita/actualizar3?zona_id=12&tipo=usuario'],
    ['', '/visita/actualizar3?zona_id=&tipo=usuario'],
    [null, '/visita/actualizar3?zona_id=&tipo=usuario'],
    [undefined, '/visita/actualizar3?zona_id=&tipo=usuario'],
  ])('zone %j asks %s on the old base', async (zone, path) => {
    const { service, request, store } = setup({ markers: [{ id: 1 }] });
    request.reply('get', path, { status: 1, data: { sucursales_sin_responder: sync() } });
    const record = await service.downloadVisitStore(zone);
    expect(request.calls).toEqual([{ method: 'get', path, useNewApi: false }]);
    expect(stored(store)).toEqual(record);
    expect(record.markers).toBeUndefined();
    expect(stored(store).visitas_respuestas![0]).toMatchObject({
      modified: true,
      checklist: { id: 7 },
    });
  });

  it.each([
    ['no sucursales_sin_responder', { status: 1, data: {} }],
    ['no data', { status: 1 }],
    ['a null sucursales_sin_responder', { status: 1, data: { sucursales_sin_responder: null } }],
    ['no body', undefined],
  ])('a reply with %s fails and leaves the stored text untouched', async (_name, reply) => {
    const text =
      '{"visitas":[{"id":"local-1","visita_id":"local-1","modified":true}],"respuestas":[{"x":1}]}';
    const { service, request, store } = setup(text);
    request.reply('get', /actualizar3/, reply);
    await expect(service.downloadVisitStore(3)).rejects.toBeInstanceOf(VisitDownloadRefused);
    expect(store.peek(KEY)).toBe(text);
  });

  it('a failed request or a reply the caller refuses leaves the record as it was', async () => {
    const { service, request, store } = setup({ visitas: [] });
    request.fail('get', /actualizar3/);
    await expect(service.downloadVisitStore(3)).rejects.toBeInstanceOf(RequestError);
    request.reply('get', /actualizar3/, {
      code: 500,
      message: 'Caído',
      data: { sucursales_sin_responder: sync() },
    });
    const refused = service.downloadVisitStore('', (r) => r.code === 200);
    await expect(refused).rejects.toMatchObject({ message: 'Caído' });
    expect(stored(store)).toEqual({ visitas: [] });
  });

  it('carries every unsent answer with its visit and copy; drops what was sent', async () => {
    const local: VisitEntry = {
      id: 'local-5',
      visita_id: 'local-5',
      checklist_id: 7,
      sucursal_id: 1,
      estado_id: 2,
      modified: true,
    };
    const sentLocal: VisitEntry = {
      id: 'local-6',
      visita_id: 'local-6',
      checklist_id: 7,
      sucursal_id: 1,
      modified: false,
    };
    const { service, request, store } = setup({
      visitas: [{ id: 100, visita_id: 100, modified: true }, local, sentLocal],
      checklist_visita: [
        { id: 7, visita_id: 'local-5' },
        { id: 7, visita_id: 'local-6' },
        { id: 7, visita_id: 100 },
      ],
      respuestas: [
        { visita_id: 'local-5', pregunta_id: 11, modified: true },
        { visita_id: 'local-5', pregunta_id: 12, modified: false },
        { visita_id: 'local-6', pregunta_id: 11, modified: true },
        { visita_id: 100, pregunta_id: 11, modified: true },
      ],
      markers: [{ id: 1 }],
      zonaSeleccionadaVisita: { id: 3 },
    });
    request.reply('get', /actualizar3/, { status: 1, data: { sucursales_sin_responder: sync() } });
    await service.downloadVisitStore(3);
    const record = stored(store);
    // Visit 100 has a saved answer: its stored entry and copy stay, its answer replaces row 900.
    expect(record.visitas!.map((v) => v.id)).toEqual([100, 102, 'local-5', 'local-6']);
    expect(record.visitas![0]).toEqual({ id: 100, visita_id: 100, modified: true });
    expect(record.visitas![2]).toEqual(local);
    expect(record.checklist_visita!.map((c) => c.visita_id)).toEqual(['local-5', 'local-6', 100]);
    expect(record.respuestas).toEqual([
      { visita_id: 'local-5', pregunta_id: 11, modified: true },
      { visita_id: 'local-6', pregunta_id: 11, modified: true },
      { visita_id: 100, pregunta_id: 11, modified: true },
    ]);
    expect(record.markers).toBeUndefined();
    expect(record.zonaSeleccionadaVisita).toBeUndefined();
  });
});

describe('the text of a record', () => {
  const ref = (n: number) => `ref-foto:${String(n).padStart(16, '0')}${n.toString(36)}`;
  /** A downloaded record whose open visits share their template, with photo references in it. */
  const downloaded = (): VisitaTienda => {
    const t = { ...template(7), foto_guia: ref(1) };
    const record = rebuildVisitStore(
      sync({
        checklists: [t, template(8)],
        visitas_respuestas: [
          { id: 100, visita_id: 100, checklist_id: 7, sucursal_id: 1, estado_id: 2, foto: ref(2) },
          { checklist_id: 7, id: 101, estado_id: 1 },
          { id: 102, checklist_id: 8, estado_id: 4 },
          { id: 103, checklist_id: 8, estado_id: 3 },
        ],
      }),
    );
    return record;
  };
  const cases: [string, () => unknown][] = [
    ['a downloaded record', downloaded],
    [
      'fields JSON leaves out, and null or missing entries',
      () => {
        const r = downloaded() as Record<string, unknown>;
        const visits = r['visitas'] as unknown[];
        visits.push(null, undefined, 7, [1], { checklist: null }, { checklist: [template(7)] });
        (visits[0] as Record<string, unknown>)['nota'] = undefined;
        (visits[1] as Record<string, unknown>)['checklist'] = { id: 9, fecha: new Date(0) };
        r['vacio'] = undefined;
        r['visitas_respuestas'] = { not: 'a list' };
        return r;
      },
    ],
    [
      'the checklist first and last, alone, and keys of digits',
      () => {
        const t = template(7);
        return {
          '2': 'dos',
          visitas: [
            { checklist: t },
            { id: 1, checklist: t },
            { checklist: t, id: 2 },
            { '5': 0, checklist: t },
          ],
          checklists: [t, null, 'x'],
        };
      },
    ],
    [
      'a record parsed from text, with a "__proto__" field',
      () => JSON.parse('{"__proto__":{"a":1},"visitas":[{"checklist":{"b":2},"__proto__":3}]}'),
    ],
    ['values that are not a record', () => [{ visitas: [] }]],
  ];
  it.each(cases)('is the text JSON.stringify gives: %s', (_name, make) => {
    const value = make();
    expect(recordJson(value).text).toBe(JSON.stringify(value));
    const { text, refs } = detachedText(value);
    expect(text).toBe(JSON.stringify(value));
    expect(refs).toEqual(photoRefsOfText(text));
  });

  it('finds the references of a shared template and of each visit', () => {
    expect([...detachedText(downloaded()).refs].sort()).toEqual([ref(1), ref(2)]);
  });
});

describe('what a download carries', () => {
  const row900 = {
    id: 900,
    visita_id: 100,
    ambito_id: 1,
    pregunta_id: 11,
    tipo_id: 1,
    no_aplica: 0,
  };
  const saved = { visita_id: 100, ambito_id: 1, pregunta_id: 11, tipo_id: 1, modified: true };
  const copy100 = { id: 7, visita_id: 100, estado_id: 2 };
  it.each([
    [
      'a local visit, with its copy and saved answer',
      {
        visitas: [{ id: 'local-1', visita_id: 'local-1', estado_id: 1, modified: true }],
        checklist_visita: [{ id: 7, visita_id: 'local-1' }],
        respuestas: [{ visita_id: 'local-1', pregunta_id: 12, modified: true }],
      },
      {
        visitas: [100, 102, 'local-1'],
        copies: ['local-1'],
        respuestas: [row900, { visita_id: 'local-1', pregunta_id: 12, modified: true }],
      },
    ],
    [
      'a downloaded visit with a saved answer: its downloaded row gives way',
      {
        visitas: [{ id: 100, visita_id: 100, estado_id: 3, modified: true }],
        checklist_visita: [copy100],
        respuestas: [saved],
      },
      { visitas: [100, 102], estado100: 3, copies: [100], respuestas: [saved] },
    ],
    [
      'a saved answer with text ids replaces the downloaded row of the same values',
      {
        visitas: [{ id: 100, visita_id: 100, estado_id: 3, modified: true }],
        checklist_visita: [copy100],
        respuestas: [{ ...saved, visita_id: '100', pregunta_id: '11' }],
      },
      {
        visitas: [100, 102],
        estado100: 3,
        copies: [100],
        respuestas: [{ ...saved, visita_id: '100', pregunta_id: '11' }],
      },
    ],
    [
      'a saved answer of another visit and question, whose ids run together the same, replaces nothing',
      {
        visitas: [{ id: 100, visita_id: 100, estado_id: 3, modified: true }],
        checklist_visita: [copy100],
        respuestas: [{ ...saved, visita_id: 10, pregunta_id: '011' }],
      },
      {
        visitas: [100, 102],
        estado100: 3,
        copies: [100],
        respuestas: [row900, { ...saved, visita_id: 10, pregunta_id: '011' }],
      },
    ],
    [
      'a downloaded visit opened without answers keeps its copy and entry',
      {
        visitas: [{ id: 100, visita_id: 100, estado_id: 1, modified: true }],
        checklist_visita: [copy100],
      },
      { visitas: [100, 102], estado100: 1, copies: [100], respuestas: [row900] },
    ],
    [
      'a finished downloaded visit opened on the phone is added back',
      {
        visitas: [{ id: 101, visita_id: 101, estado_id: 4, modified: true }],
        checklist_visita: [{ id: 7, visita_id: 101, send: true }],
      },
      { visitas: [100, 102, 101], copies: [101], respuestas: [row900] },
    ],
    [
      'a downloaded visit never opened is replaced',
      { visitas: [{ id: 100, visita_id: 100, estado_id: 3, modified: true }] },
      { visitas: [100, 102], estado100: 2, copies: undefined, respuestas: [row900] },
    ],
    [
      'a visit already sent is dropped with its copy',
      {
        visitas: [{ id: 100, visita_id: 100, estado_id: 3, modified: false }],
        checklist_visita: [copy100],
        respuestas: [{ ...saved, modified: false }],
      },
      { visitas: [100, 102], estado100: 2, copies: undefined, respuestas: [row900] },
    ],
  ])('%s', async (_name, before, after) => {
    const { service, request, store } = setup(before as VisitaTienda);
    request.reply('get', /actualizar3/, { status: 1, data: { sucursales_sin_responder: sync() } });
    await service.downloadVisitStore(3);
    const record = stored(store);
    expect(record.visitas!.map((v) => v.id)).toEqual(after.visitas);
    if ('estado100' in after) expect(record.visitas![0].estado_id).toBe(after.estado100);
    expect(record.checklist_visita?.map((c) => c.visita_id)).toEqual(after.copies);
    expect(record.respuestas).toEqual(after.respuestas);
  });
});

describe('upload', () => {
  const visits: VisitEntry[] = [
    {
      id: 'local-1',
      visita_id: 'local-1',
      estado_id: 1,
      nombre_estado: 'Sin contestar',
      modified: true,
    },
    { id: 50, visita_id: 50, estado_id: 4, modified: true, checklist: template(7) },
  ];
  const answers: VisitAnswer[] = [
    {
      visita_id: 'local-1',
      ambito_id: 1,
      pregunta_id: 11,
      tipo_id: 1,
      respuesta_alternativa_id: 5,
      foto: { foto: 'data:image/jpeg;base64,AA' },
      modified: true,
    },
    {
      visita_id: 50,
      ambito_id: 1,
      pregunta_id: 12,
      tipo_id: 3,
      texto_respuesta: 'ok',
      modified: true,
    },
  ];
  const record = (): VisitaTienda =>
    structuredClone({
      visitas: visits,
      respuestas: answers,
      checklist_visita: [
        {
          id: 7,
          visita_id: 'local-1',
          ambitos: [
            { id: 1, preguntas: { '12': { id: 12, tipo_id: 3, aplica: 1, hasApply: false } } },
          ],
        },
      ],
    });

  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [undefined, false],
    [2, false],
    ['true', false],
  ])('status %j accepted: %s', async (status, accepted) => {
    expect(isUploadAccepted(status === undefined ? {} : { status })).toBe(accepted);
    const { service, request, store } = setup(record());
    request.reply('post', PATH, status === undefined ? { data: {} } : { status });
    const sent = modifiedVisits(stored(store));
    const sentAnswers = modifiedAnswers(stored(store));
    const reply = await service.uploadVisitStore(sent, sentAnswers);
    expect(reply?.status).toBe(status);
    expect(request.calls[0]).toMatchObject({
      method: 'post',
      path: PATH,
      useNewApi: false,
      body: { data: { visitas_respuestas: sent, respuestas: sentAnswers } },
    });
    const after = stored(store);
    expect(modifiedVisits(after).length).toBe(accepted ? 0 : 2);
    expect(modifiedAnswers(after).length).toBe(accepted ? 0 : 2);
  });

  it.each([
    ['status 1 with an answer', { estado_id: 1, visita_id: 5 }, [{ visita_id: '5' }], 2],
    ['status "1" with an answer', { estado_id: '1', visita_id: '5' }, [{ visita_id: 5 }], 2],
    ['status 1 without an answer', { estado_id: 1, visita_id: 5 }, [{ visita_id: 6 }], 1],
    ['status 3 with an answer', { estado_id: 3, visita_id: 5 }, [{ visita_id: 5 }], 3],
  ])(
    'the visit home sends a visit of %s with its status adjusted',
    (_name, visit, sent, status) => {
      const given = [visit as VisitEntry];
      const out = adjustVisitsForUpload(given, sent as VisitAnswer[]);
      expect(out[0].estado_id).toBe(status);
      expect(given[0]).toEqual(visit);
    },
  );

  it('a failed request fails and leaves everything marked', async () => {
    const { service, request, store } = setup(record());
    request.fail('post', PATH);
    await expect(service.uploadVisitStore(visits, answers)).rejects.toBeInstanceOf(RequestError);
    expect(stored(store)).toEqual(record());
  });

  it('clears the marks of exactly what it sent, completed and adjusted as the pages send it', async () => {
    const { service, request, store } = setup(record());
    let release!: () => void;
    request.on('post', PATH, () => new Promise((ok) => (release = () => ok({ status: 1 }))));
    const read = stored(store);
    const completed = completeVisitResps(read, modifiedAnswers(read));
    const adjusted = adjustVisitsForUpload(modifiedVisits(read), completed);
    expect(adjusted[0].estado_id).toBe(2);
    const upload = service.uploadVisitStore(adjusted, completed);
    await flush();
    // While the upload runs the user saves a new answer and changes the text of a sent one.
    await service.change((r) => {
      r.respuestas!.push({
        visita_id: 'local-1',
        ambito_id: 1,
        pregunta_id: 13,
        tipo_id: 3,
        texto_respuesta: 'nuevo',
        modified: true,
      });
      r.respuestas![1] = { ...r.respuestas![1], texto_respuesta: 'cambiado' };
    });
    release();
    await upload;
    const after = stored(store);
    expect(after.visitas![0].estado_id).toBe(1); // the stored visit keeps its status
    expect(after.respuestas!.map((a) => a.modified)).toEqual([false, true, true]);
    // Both visits now hold an answer the server has not received, so both stay to be sent.
    expect(after.visitas!.map((v) => v.modified)).toEqual([true, true]);
  });

  it('a visit that gains an answer while its upload runs keeps it through the next download', async () => {
    const { service, request, store } = setup(record());
    let release!: () => void;
    request.on('post', PATH, () => new Promise((ok) => (release = () => ok({ status: 1 }))));
    request.reply('get', /actualizar3/, { data: { sucursales_sin_responder: sync() } });
    const read = stored(store);
    const upload = service.uploadVisitStore(modifiedVisits(read), modifiedAnswers(read));
    await flush();
    // A save of the same status: the visit entry itself is unchanged.
    const row = {
      visita_id: 'local-1',
      ambito_id: 1,
      pregunta_id: 13,
      tipo_id: 3,
      texto_respuesta: 'x',
    };
    await service.change((r) => r.respuestas!.push({ ...row, modified: true }));
    release();
    await upload;
    expect(modifiedVisits(stored(store)).map((v) => v.id)).toEqual(['local-1']);
    await service.downloadVisitStore('');
    const after = stored(store);
    expect(after.visitas!.map((v) => v.id)).toEqual([100, 102, 'local-1']);
    expect(modifiedAnswers(after)).toEqual([{ ...row, modified: true }]);
  });

  it('after an accepted upload and a failed download, the next upload sends nothing again', async () => {
    const { service, request, store } = setup(record());
    request.reply('post', PATH, { status: 1 }).fail('get', /actualizar3/);
    const first = stored(store);
    await service.uploadVisitStore(modifiedVisits(first), modifiedAnswers(first));
    await expect(service.downloadVisitStore('')).rejects.toBeDefined();
    const second = stored(store);
    expect(modifiedVisits(second)).toEqual([]);
    expect(modifiedAnswers(second)).toEqual([]);
    // and a later download drops the local visit the server now holds
    request.reply('get', /actualizar3/, { data: { sucursales_sin_responder: sync() } });
    await service.downloadVisitStore('');
    expect(stored(store).visitas!.map((v) => v.id)).toEqual([100, 102]);
  });

  it('work saved on a visit after its upload marks it again, so a download keeps it', async () => {
    const { service, request, store } = setup(record());
    request
      .reply('post', PATH, { status: 1 })
      .reply('get', /actualizar3/, { data: { sucursales_sin_responder: sync() } });
    const first = stored(store);
    await service.uploadVisitStore(modifiedVisits(first), modifiedAnswers(first));
    const row = {
      visita_id: 'local-1',
      ambito_id: 1,
      pregunta_id: 13,
      tipo_id: 3,
      texto_respuesta: 'después',
    };
    await service.saveAmbitoAnswers({ visitaId: 'local-1', rows: [row], questions: [] });
    expect(modifiedVisits(stored(store)).map((v) => v.id)).toEqual(['local-1']);
    await service.downloadVisitStore('');
    const after = stored(store);
    expect(after.visitas!.map((v) => v.id)).toEqual([100, 102, 'local-1']);
    expect(modifiedAnswers(after)).toEqual([{ ...row, modified: true }]);
  });

  it('a one-visit upload leaves the other visits and answers marked', async () => {
    const { service, request, store } = setup(record());
    request.reply('post', PATH, { status: '1' });
    const read = stored(store);
    const visit = modifiedVisits(read, 50);
    await service.uploadVisitStore(
      visit,
      completeVisitResps(read, modifiedAnswers(read, 50), visit[0]),
    );
    const after = stored(store);
    expect(modifiedVisits(after).map((v) => v.id)).toEqual(['local-1']);
    expect(modifiedAnswers(after).map((a) => a.visita_id)).toEqual(['local-1']);
  });
});

describe('operations of the answering pages', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-05-04T12:00:00.000Z'));
  });
  afterEach(() => vi.useRealTimers());
  const NOW = '2026-05-04T12:00:00.000Z';
  const LOCAL = 'local-' + Date.parse(NOW);

  it('starts a local visit with a reset copy, leaving the template as it was', async () => {
    const { service, store } = setup({ checklists: [template(7)], estados_visita: STATES });
    const tpl = stored(store).checklists![0];
    const { visit, copy } = await service.startLocalVisit(tpl, '7', '1');
    const record = stored(store);
    expect(record.visitas).toEqual([
      {
        id: LOCAL,
        checklist_id: 7,
        estado_id: 1,
        nombre_estado: 'Sin contestar',
        fecha: NOW,
        modified: true,
        sucursal_id: '1',
        visita_id: LOCAL,
      },
    ]);
    expect(record.visitas![0]).toEqual(visit);
    expect(record.checklist_visita).toEqual([copy]);
    expect(copy).toMatchObject({
      id: 7,
      visita_id: LOCAL,
      fecha_visita: NOW,
      estado_id: 1,
      nombre_estado: 'Sin contestar',
    });
    expect(copy.ambitos![0]).toMatchObject({
      estado_id: 1,
      nombre_estado: 'Sin contestar',
      pendientes: 2,
      contestadas: 0,
    });
    expect('hasApply' in (copy.ambitos![0].preguntas as Record<string, object>)['11']).toBe(false);
    expect(record.checklists).toEqual([template(7)]);
  });

  it('makes the copy of a downloaded visit, taking the not-applicable choices from its answers', async () => {
    const tpl = template(7);
    const q = tpl.ambitos![0].preguntas as Record<string, any>;
    q['12'].aplica = 1;
    q['13'] = { id: 13, tipo_id: 3, aplica: 0 };
    delete q['11'].hasApply;
    const visit = { id: 100, visita_id: 100, estado_id: 2, nombre_estado: 'Incompleto' };
    const { service, store } = setup({
      visitas: [visit],
      respuestas: [
        { id: 1, visita_id: '100', pregunta_id: '11', no_aplica: '1' },
        { id: 2, visita_id: 100, pregunta_id: 12, no_aplica: 0 },
        { id: 3, visita_id: 100, pregunta_id: 13, no_aplica: 1 },
        { id: 4, visita_id: 200, pregunta_id: 11, no_aplica: 1 },
      ],
    });
    const made = await service.makeVisitCopy(visit, tpl);
    expect(made.created).toBe(true);
    const record = stored(store);
    const copy = record.checklist_visita![0];
    const questions = copy.ambitos![0].preguntas as Record<string, any>;
    expect([questions['11'].hasApply, questions['12'].hasApply, questions['13'].hasApply]).toEqual([
      false,
      true,
      undefined,
    ]);
    expect(copy).toMatchObject({
      visita_id: 100,
      estado_id: 2,
      nombre_estado: 'Incompleto',
      fecha_visita: NOW,
    });
    expect(record.respuestas!.map((a) => a.id)).toEqual([2, 3, 4]);
    const again = await service.makeVisitCopy(visit, tpl);
    expect(again.created).toBe(false);
    expect(stored(store).checklist_visita!.length).toBe(1);
  });

  it('saves the answers of one ámbito and brings the copy and the visit up to date', async () => {
    const copyTpl = template(7);
    const questions = copyTpl.ambitos![0].preguntas as Record<string, any>;
    questions['13'] = { id: 13, tipo_id: 2, aplica: 1 };
    questions['14'] = { id: 14, tipo_id: 3, aplica: 1 };
    copyTpl.total = 4;
    const { service, store } = setup({
      estados_visita: STATES,
      visitas: [
        {
          id: 'local-1',
          visita_id: 'local-1',
          estado_id: 1,
          nombre_estado: 'Sin contestar',
          modified: true,
        },
      ],
      checklist_visita: [{ ...copyTpl, visita_id: 'local-1' }],
      respuestas: [
        {
          visita_id: 'local-1',
          ambito_id: 1,
          pregunta_id: 11,
          tipo_id: 1,
          respuesta_alternativa_id: 4,
          modified: true,
        },
        {
          visita_id: 'other',
          ambito_id: 1,
          pregunta_id: 11,
          tipo_id: 1,
          respuesta_alternativa_id: 4,
        },
        {
          visita_id: 'local-1',
          ambito_id: 1,
          pregunta_id: 14,
          tipo_id: 3,
          texto_respuesta: 'antes',
        },
        { id: 77, visita_id: 'local-1', ambito_id: 1, pregunta_id: 13, tipo_id: 2, checked: false },
        { id: 78, visita_id: 'local-1', ambito_id: 1, pregunta_id: 15, tipo_id: 2, checked: false },
        { visita_id: 'local-1', ambito_id: 1, pregunta_id: 16, tipo_id: 2 },
      ],
    });
    const rows: VisitAnswer[] = [
      {
        visita_id: 'local-1',
        ambito_id: 1,
        pregunta_id: 11,
        pregunta_alternativa_id: 0,
        tipo_id: 1,
        respuesta_alternativa_id: 5,
      },
      {
        visita_id: 'local-1',
        ambito_id: 1,
        pregunta_id: 11,
        pregunta_alternativa_id: 0,
        tipo_id: 1,
        respuesta_alternativa_id: 5,
      },
      {
        visita_id: 'local-1',
        ambito_id: 1,
        pregunta_id: 12,
        pregunta_alternativa_id: 0,
        tipo_id: 3,
        texto_respuesta: 0,
      },
      {
        visita_id: 'local-1',
        ambito_id: 1,
        pregunta_id: 13,
        tipo_id: 2,
        checkbox_id: 8,
        checked: true,
      },
      {
        visita_id: 'local-1',
        ambito_id: 1,
        pregunta_id: 13,
        tipo_id: 2,
        checkbox_id: 9,
        checked: false,
      },
    ];
    const copy = await service.saveAmbitoAnswers({
      visitaId: 'local-1',
      rows,
      questions: [
        { id: 11, hasApply: true },
        { id: 12 },
        { id: 13, hasApply: true },
        { id: 14, hasApply: false },
      ],
    });
    const record = stored(store);
    expect(
      record.respuestas!.map((a) => [
        a.visita_id,
        a.pregunta_id,
        a.respuesta_alternativa_id ?? a.checkbox_id ?? a.id,
      ]),
    ).toEqual([
      ['local-1', 15, 78],
      ['local-1', 11, 5],
      ['local-1', 12, undefined],
      ['local-1', 13, 8],
      ['other', 11, 4],
    ]);
    expect(record.respuestas!.slice(1, 4).every((a) => a.modified === true)).toBe(true);
    const q = record.checklist_visita![0].ambitos![0].preguntas as Record<string, any>;
    expect([q['11'].hasApply, 'hasApply' in q['12'], q['13'].hasApply, q['14'].hasApply]).toEqual([
      true,
      false,
      true,
      false,
    ]);
    expect(copy).toMatchObject({ estado_id: 3, nombre_estado: 'Completo' });
    expect(record.visitas![0]).toMatchObject({
      estado_id: 3,
      nombre_estado: 'Completo',
      modified: true,
    });
    expect(record.checklists).toBeUndefined();
  });

  it.each([
    ['nothing answered', [], 1, 'Sin contestar'],
    ['one of two', [{ pregunta_id: 11, tipo_id: 1, pregunta_alternativa_id: 0 }], 2, 'Incompleto'],
    [
      'all with a comment missing',
      [
        { pregunta_id: 11, tipo_id: 1, comentario: 1, comentarios: '' },
        { pregunta_id: 12, tipo_id: 3, texto_respuesta: 'x' },
      ],
      2,
      'Incompleto',
    ],
  ])('status of a save with %s', async (_name, given, status, name) => {
    const { service, store } = setup({
      estados_visita: STATES,
      visitas: [{ id: 9, visita_id: 9 }],
      checklist_visita: [{ ...template(7), visita_id: 9 }],
    });
    const rows = (given as VisitAnswer[]).map((r) => ({ visita_id: 9, ambito_id: 1, ...r }));
    await service.saveAmbitoAnswers({ visitaId: 9, rows, questions: [] });
    expect(stored(store).checklist_visita![0]).toMatchObject({
      estado_id: status,
      nombre_estado: name,
    });
  });

  it('clears the stored choice of a single-choice question of this visit only', async () => {
    const { service, store } = setup({
      respuestas: [
        { id: 1, visita_id: 2, pregunta_id: 11 },
        { id: 2, visita_id: 1, pregunta_id: '11' },
        { id: 3, visita_id: 1, pregunta_id: 11 },
      ],
    });
    const removed = await service.clearApplyChoice('1', 11);
    expect(removed?.id).toBe(2);
    expect(stored(store).respuestas!.map((a) => a.id)).toEqual([1, 3]);
    expect(await service.clearApplyChoice(5, 11)).toBeUndefined();
  });

  it('finishes the checklist of a visit of visitas, marking every finished copy as sent', async () => {
    const { service, store } = setup({
      estados_visita: STATES,
      visitas: [
        {
          id: 100,
          visita_id: 100,
          checklist_id: 7,
          sucursal_id: 1,
          fecha: '2026-05-01',
          estado_id: 3,
          modified: true,
          checklist: template(7),
        },
      ],
      checklist_visita: [
        { id: 7, visita_id: 100, estado_id: 3 },
        { id: 8, visita_id: 300, estado_id: '4', nombre_estado: 'Terminado' },
        { id: 9, visita_id: 301, estado_id: 2, send: true },
      ],
    });
    await service.finishChecklist({
      visitaId: '100',
      checklistId: 7,
      sucursalId: 1,
      checklist: template(7),
    });
    const record = stored(store);
    expect(record.visitas).toEqual([
      {
        id: 100,
        checklist_id: 7,
        estado_id: 4,
        nombre_estado: 'Terminado',
        fecha: '2026-05-01',
        modified: true,
        sucursal_id: 1,
        visita_id: 100,
      },
    ]);
    expect(record.checklist_visita!.map((c) => [c.estado_id, c.nombre_estado, c.send])).toEqual([
      [4, 'Finalizado', true],
      [4, 'Finalizado', true],
      [4, 'Finalizado', true],
    ]);
  });

  it('finishes a server visit that stood only in visitas_respuestas, appending it and its copy', async () => {
    const { service, store } = setup({
      estados_visita: STATES,
      visitas_respuestas: [{ id: 55, visita_id: 55, checklist_id: 7, estado_id: 4 }],
    });
    await service.finishChecklist({
      visitaId: 55,
      checklistId: '7',
      sucursalId: 'S',
      checklist: template(7),
    });
    const record = stored(store);
    expect(record.visitas).toEqual([
      {
        id: 55,
        checklist_id: 7,
        estado_id: 4,
        nombre_estado: 'Terminado',
        fecha: NOW,
        modified: true,
        sucursal_id: 'S',
        visita_id: 55,
      },
    ]);
    expect(record.checklist_visita![0]).toMatchObject({
      id: 7,
      visita_id: 55,
      estado_id: 4,
      nombre_estado: 'Finalizado',
      send: true,
      fecha_visita: NOW,
    });
  });

  it.each([
    ['no status 4', { estados_visita: STATES.slice(0, 3), visitas: [{ id: 1 }] }],
    ['no such visit', { estados_visita: STATES, visitas: [{ id: 2 }] }],
  ])('refuses to finish with %s and writes nothing', async (_name, record) => {
    const { service, store } = setup(record as VisitaTienda);
    const before = store.peek(KEY);
    await expect(
      service.finishChecklist({
        visitaId: 1,
        checklistId: 7,
        sucursalId: 1,
        checklist: template(7),
      }),
    ).rejects.toBeInstanceOf(FinishRefused);
    expect(store.peek(KEY)).toBe(before);
  });

  it('marks the not-applicable answers, and leaves the text as it was when there is none', async () => {
    const { service, store } = setup({
      respuestas: [
        { id: 1, no_aplica: '1' },
        { id: 2, no_aplica: 0 },
        { id: 3, no_aplica: 1, modified: false },
      ],
    });
    await service.readMarkingNotApplicable();
    expect(stored(store).respuestas!.map((a) => a.modified)).toEqual([true, undefined, true]);
    const text = ' {"respuestas":[{"no_aplica":0}]}';
    store.seed({ [KEY]: text });
    await service.readMarkingNotApplicable();
    expect(store.peek(KEY)).toBe(text);
  });

  it('reads the record with its not-applicable answers marked, writing only when one was not marked yet', async () => {
    const { service, store } = setup({
      respuestas: [
        { id: 1, no_aplica: 1 },
        { id: 2, no_aplica: 0 },
      ],
    });
    const first = await service.readMarkingNotApplicable();
    expect(first.respuestas!.map((a) => a.modified)).toEqual([true, undefined]);
    expect(stored(store).respuestas!.map((a) => a.modified)).toEqual([true, undefined]);
    // Marked already: the next entry reads the same record and leaves the stored text as it is.
    const writes = store.memory.writes;
    expect(await service.readMarkingNotApplicable()).toEqual(first);
    expect(store.memory.writes).toBe(writes);
    // What it hands out is the caller's own: a change to it reaches neither the store nor the next read.
    first.respuestas!.length = 0;
    expect((await service.readMarkingNotApplicable()).respuestas).toHaveLength(2);
  });

  it('keeps the markers', async () => {
    const { service, store } = setup({ visitas: [] });
    const markers = [
      { id: 1, estado_checkin: { codigo: 'in', icono: 'pin', nombre: 'En tienda' } },
    ];
    await service.keepMarkers(markers);
    expect(stored(store)).toEqual({ visitas: [], markers });
  });
});

describe('one store update per change', () => {
  it('writers issued together without waiting all land, in the order issued', async () => {
    const { service, store } = setup({
      respuestas: [{ visita_id: 1, pregunta_id: 11 }],
      estados_visita: STATES,
    });
    const writes = [
      service.keepMarkers([{ id: 1 }]),
      service.clearApplyChoice(1, 11),
      service.startLocalVisit(template(7), 7, 1),
      service.readMarkingNotApplicable(),
      service.change((r) => (r.zonaSeleccionadaVisita = { id: 3 })),
    ];
    await Promise.all(writes);
    const record = stored(store);
    expect(record.markers).toEqual([{ id: 1 }]);
    expect(record.respuestas).toEqual([]);
    expect(record.visitas!.length).toBe(1);
    expect(record.zonaSeleccionadaVisita).toEqual({ id: 3 });
  });

  it('a download that ends after work began keeps that work', async () => {
    const { service, request, store } = setup({ estados_visita: STATES });
    let release!: () => void;
    request.on(
      'get',
      /actualizar3/,
      () =>
        new Promise((ok) => (release = () => ok({ data: { sucursales_sin_responder: sync() } }))),
    );
    const download = service.downloadVisitStore(3);
    await flush();
    const { visit } = await service.startLocalVisit(template(7), 7, 1);
    await service.saveAmbitoAnswers({
      visitaId: visit.visita_id!,
      rows: [
        {
          visita_id: visit.visita_id,
          ambito_id: 1,
          pregunta_id: 12,
          tipo_id: 3,
          texto_respuesta: 'x',
        },
      ],
      questions: [],
    });
    release();
    await download;
    const record = stored(store);
    expect(record.visitas!.map((v) => v.id)).toEqual([100, 102, visit.id]);
    expect(record.checklist_visita!.map((c) => c.visita_id)).toEqual([visit.id]);
    expect(record.respuestas!.map((a) => a.visita_id)).toEqual([100, visit.id]);
    expect(record.sucursales).toEqual(sync().sucursales);
  });
});

describe('the end of the session while a request runs', () => {
  it.each([
    ['a download', 'get', { data: { sucursales_sin_responder: sync() } }],
    ['an accepted upload', 'post', { status: 1 }],
  ] as const)('%s that ends after it writes nothing back', async (_name, method, reply) => {
    const { service, request, store } = setup({
      visitas: [{ id: 'local-1', visita_id: 'local-1', modified: true }],
    });
    let release!: () => void;
    request.on(method, /actualizar3/, () => new Promise((ok) => (release = () => ok(reply))));
    const sent = stored(store).visitas!;
    const running =
      method === 'get' ? service.downloadVisitStore(3) : service.uploadVisitStore(sent, []);
    await flush();
    await store.clear(); // the logout
    release();
    await running.catch(() => undefined);
    expect(await store.keys()).toEqual([]);
  });
});

describe('a stored value that is not JSON', () => {
  it('is moved aside and reported; the pages see an empty record', async () => {
    const { service, store, reported } = setup('{"sucursales":[{"id":1}');
    expect(await service.read()).toEqual({});
    const aside = (await store.keys()).filter((k) => k.startsWith(KEY + '_'));
    expect(aside.length).toBe(1);
    expect(store.peek(aside[0])).toBe('{"sucursales":[{"id":1}');
    expect(store.peek(KEY)).toBeUndefined();
    expect(reported()).toHaveLength(1);
    const [{ error, version_app }] = reported();
    expect(error).toContain(aside[0]);
    expect(error).not.toContain('sucursales');
    expect(error).toContain('VisitStoreProvider');
    expect(version_app).toBe('6.2.25');
  });

  it('a change over it keeps the old text aside and then writes', async () => {
    const { service, store, reported } = setup('not json');
    await service.keepMarkers([{ id: 4 }]);
    expect(stored(store)).toEqual({ markers: [{ id: 4 }] });
    const keys = await store.keys();
    expect(keys.filter((k) => store.peek(k) === 'not json').length).toBe(1);
    expect(reported()).toHaveLength(1);
  });

  it('a whole write over it keeps the old text aside too', async () => {
    const { service, store, reported } = setup('{roto');
    await service.write({ visitas: [] });
    expect(stored(store)).toEqual({ visitas: [] });
    expect((await store.keys()).some((k) => store.peek(k) === '{roto')).toBe(true);
    expect(reported()).toHaveLength(1);
  });

  it.each(['[1,2]', '5', '"texto"'])(
    'JSON that is not a record (%s) is moved aside too',
    async (text) => {
      const { service, store } = setup(text);
      expect(await service.read()).toEqual({});
      expect(
        (await store.keys()).some((k) => k.startsWith(KEY + '_') && store.peek(k) === text),
      ).toBe(true);
    },
  );
});

describe('without a session', () => {
  it('reads, writes and talks to the server not at all', async () => {
    const { service, store, request } = setup();
    await store.remove('session');
    await expect(service.read()).rejects.toBeUndefined();
    await expect(service.keepMarkers([])).rejects.toBeUndefined();
    await expect(service.downloadVisitStore(1)).rejects.toBeUndefined();
    await expect(service.uploadVisitStore([], [])).rejects.toBeUndefined();
    expect(request.calls).toEqual([]);
    expect(await store.keys()).toEqual([]);
  });
});

describe('photos kept beside the record', () => {
  const photo = (n: number) => `data:image/jpeg;base64,${n}${'P'.repeat(600)}`;
  const photoKeys = (store: FakeKeyValueStore) =>
    [...store.memory.data.keys()].filter((k) => k.startsWith(`${KEY}_foto_`)).sort();
  const row = (r: VisitaTienda, pregunta: number) =>
    r.respuestas!.find((a) => a.pregunta_id === pregunta);
  /** A record stored by an earlier version: every photo inline; visit 9 and another visit, 8. */
  const inline = (): VisitaTienda => ({
    visitas: [
      { id: 9, visita_id: 9, checklist_id: 7, sucursal_id: 1, estado_id: 2, modified: true },
    ],
    checklist_visita: [{ ...template(7), visita_id: 9 }],
    respuestas: [
      {
        visita_id: 9,
        ambito_id: 1,
        pregunta_id: 30,
        tipo_id: 4,
        foto: [photo(1), photo(2)],
        modified: true,
      },
      { visita_id: 9, ambito_id: 1, pregunta_id: 31, tipo_id: 4, foto: photo(3), modified: true },
      {
        visita_id: 9,
        ambito_id: 1,
        pregunta_id: 11,
        tipo_id: 1,
        respuesta: { data: 5, obligatorio: { foto: photo(4) } },
        modified: true,
      },
      {
        visita_id: 9,
        ambito_id: 1,
        pregunta_id: 32,
        tipo_id: 4,
        foto: ['data:image/png;base64,AA'],
      },
      { visita_id: 8, ambito_id: 1, pregunta_id: 40, tipo_id: 4, foto: [{ foto: photo(8) }] },
    ],
  });
  /** The service over a record already moved to photos beside it. */
  const moved = async (record = inline()) => {
    const ctx = setup(record);
    await ctx.service.change(() => undefined);
    return ctx;
  };
  const textSave = {
    visitaId: 9,
    rows: [{ visita_id: 9, ambito_id: 1, pregunta_id: 12, tipo_id: 3, texto_respuesta: 'ok' }],
    questions: [{ id: 12 }],
  };

  it('an inline record is read as it is and moved out by its first save, in one write', async () => {
    const { service, store } = setup(inline());
    const before = store.peek(KEY)!;
    expect(await service.readVisit(9)).toEqual(inline());
    const writes = store.memory.writes;
    await service.saveAmbitoAnswers(textSave);
    expect(store.memory.writes).toBe(writes + 1);
    const text = store.peek(KEY)!;
    expect(text).not.toContain('data:image/jpeg');
    // A short data URL (a placeholder) stays inline.
    expect(text).toContain('data:image/png;base64,AA');
    expect(text.length).toBeLessThan(before.length - 5 * 500);
    expect(photoKeys(store)).toHaveLength(5);
    const read = await service.readVisit(9);
    expect(row(read, 30)?.foto).toEqual([photo(1), photo(2)]);
    expect(row(read, 31)?.foto).toBe(photo(3));
    expect(row(read, 11)?.['respuesta']).toEqual({ data: 5, obligatorio: { foto: photo(4) } });
  });

  it('reads only the photos of the visit a page shows; a read of the record reads none', async () => {
    const { service, store } = await moved();
    const gets = vi.spyOn(store.memory, 'get');
    const photoReads = () => gets.mock.calls.filter(([k]) => k.startsWith(`${KEY}_foto_`)).length;
    const all = await service.read();
    expect(photoReads()).toBe(0);
    // Counts still see a photo where there is one.
    expect(row(all, 30)?.foto).toHaveLength(2);
    expect(String((row(all, 40)?.foto as { foto: string }[])[0].foto)).toMatch(/^ref-foto:/);

    gets.mockClear();
    const shown = await service.readVisit(9);
    expect(photoReads()).toBe(4);
    expect(row(shown, 30)?.foto).toEqual([photo(1), photo(2)]);
    expect((row(shown, 40)?.foto as { foto: string }[])[0].foto).toMatch(/^ref-foto:/);
    expect((row(await service.readVisit(8), 40)?.foto as { foto: string }[])[0].foto).toBe(
      photo(8),
    );
  });

  it("a save stores the page's photos beside the record and leaves the page's rows as they were", async () => {
    const { service, store } = await moved();
    const rows = [
      { visita_id: 9, ambito_id: 1, pregunta_id: 31, tipo_id: 4, foto: [{ foto: photo(5) }] },
    ];
    const writes = store.memory.writes;
    await service.saveAmbitoAnswers({ visitaId: 9, rows, questions: [{ id: 31 }] });
    expect(store.memory.writes).toBe(writes + 1);
    expect(rows[0].foto).toEqual([{ foto: photo(5) }]);
    // The new photo came in and the one it replaced, referenced by nothing now, went.
    const values = photoKeys(store).map((k) => store.peek(k));
    expect(values).toHaveLength(5);
    expect(values).toContain(photo(5));
    expect(values).not.toContain(photo(3));
  });

  it('a refused write leaves the record and its photos as they were', async () => {
    const { service, store } = await moved();
    const snapshot = new Map(store.memory.data);
    store.memory.failWrites = true;
    await expect(
      service.saveAmbitoAnswers({
        visitaId: 9,
        rows: [{ visita_id: 9, ambito_id: 1, pregunta_id: 31, tipo_id: 4, foto: [photo(6)] }],
        questions: [{ id: 31 }],
      }),
    ).rejects.toBeTruthy();
    expect(store.memory.data).toEqual(snapshot);
  });

  it('two operations issued back to back see each other in order', async () => {
    const { service } = setup(inline());
    const save = service.saveAmbitoAnswers({
      visitaId: 9,
      rows: [{ visita_id: 9, ambito_id: 1, pregunta_id: 31, tipo_id: 4, foto: [photo(7)] }],
      questions: [{ id: 31 }],
    });
    const shown = service.readVisit(9);
    const again = service.saveAmbitoAnswers(textSave);
    await save;
    expect(row(await shown, 31)?.foto).toEqual([photo(7)]);
    await again;
    expect(row(await service.readVisit(9), 31)?.foto).toEqual([photo(7)]);
  });

  it('a missing photo reads as no photo, is reported with its key, and the rest still goes', async () => {
    const { service, store, request, reported } = await moved();
    const gone = photoKeys(store).find((k) => store.peek(k) === photo(3))!;
    store.memory.data.delete(gone);
    const shown = await service.readVisit(9);
    expect(row(shown, 31)?.foto).toBeNull();
    expect(row(shown, 30)?.foto).toEqual([photo(1), photo(2)]);
    expect(reported()[0].error).toContain(gone);
    const read = await service.read();
    request.reply('post', PATH, { status: 1 });
    await service.uploadVisitStore(modifiedVisits(read), modifiedAnswers(read));
    const [call] = request.callsTo('post', PATH);
    const sent = (call.body as { data: { respuestas: VisitAnswer[] } }).data.respuestas;
    expect(sent.map((r) => r.pregunta_id)).toEqual([30, 31, 11]);
    expect(sent[0].foto).toEqual([photo(1), photo(2)]);
    expect(sent[1].foto).toBeNull();
  });

  it('an upload of rows read as stored posts their photos inline and clears the marks of the rows sent', async () => {
    const { service, store, request } = await moved();
    const read = await service.read();
    request.reply('post', PATH, { status: 1 });
    await service.uploadVisitStore(modifiedVisits(read), modifiedAnswers(read));
    const [call] = request.callsTo('post', PATH);
    expect(call.body).toEqual({
      data: { visitas_respuestas: modifiedVisits(inline()), respuestas: modifiedAnswers(inline()) },
    });
    expect(modifiedAnswers(stored(store))).toEqual([]);
    expect(photoKeys(store)).toHaveLength(5);
  });

  it('a download drops the photos of what it replaces and keeps those of the unsent work it carries', async () => {
    const record = inline();
    record.respuestas![0].modified = false;
    record.respuestas![1].modified = false;
    const { service, store, request } = await moved(record);
    expect(photoKeys(store)).toHaveLength(5);
    request.reply('get', /actualizar3/, {
      status: 1,
      data: { sucursales_sin_responder: sync({ respuestas: [] }) },
    });
    await service.downloadVisitStore(3);
    expect(photoKeys(store).map((k) => store.peek(k))).toEqual([photo(4)]);
    const shown = await service.readVisit(9);
    expect(shown.respuestas!.map((r) => r.pregunta_id)).toEqual([11]);
    expect(shown.respuestas![0]['respuesta']).toEqual({ data: 5, obligatorio: { foto: photo(4) } });
  });
});

describe('the record kept from one save for the next', () => {
  const save = (texto: string, pregunta = 12) => ({
    visitaId: 9,
    rows: [
      {
        visita_id: 9,
        ambito_id: 1,
        pregunta_id: pregunta,
        tipo_id: 3,
        texto_respuesta: texto,
        respuesta: { texto },
      },
    ],
    questions: [{ id: pregunta }],
  });
  const texts = (store: FakeKeyValueStore) =>
    stored(store).respuestas!.map((r) => r.texto_respuesta);
  const record = (): VisitaTienda => ({
    visitas: [{ id: 9, visita_id: 9, checklist_id: 7, estado_id: 1 }],
    checklist_visita: [{ ...template(7), visita_id: 9 }],
    respuestas: [],
  });

  it('is not changed by what the page does with the rows it saved or the copy it got back', async () => {
    const { service, store } = setup(record());
    const given = save('uno');
    const copy = await service.saveAmbitoAnswers(given);
    copy!.nombre = 'cambiado';
    given.rows[0].respuesta.texto = 'cambiado';
    await service.saveAmbitoAnswers(save('dos', 11));
    expect(store.peek(KEY)).not.toContain('cambiado');
    expect(texts(store)).toEqual(['uno', 'dos']);
  });

  it('gives way to the stored text after a refused write or a write by another way', async () => {
    const { service, store } = setup(record());
    await service.saveAmbitoAnswers(save('uno'));
    store.memory.failWrites = true;
    await expect(service.saveAmbitoAnswers(save('rechazado', 11))).rejects.toBeTruthy();
    store.memory.failWrites = false;
    await service.saveAmbitoAnswers(save('dos', 13));
    expect(texts(store)).toEqual(['uno', 'dos']);

    await service.write({
      ...record(),
      respuestas: [{ visita_id: 9, pregunta_id: 20, texto_respuesta: 'otro' }],
    });
    await service.saveAmbitoAnswers(save('tres'));
    expect(texts(store)).toEqual(['otro', 'tres']);
    await store.set(KEY, JSON.stringify(record()));
    await service.saveAmbitoAnswers(save('cuatro'));
    expect(texts(store)).toEqual(['cuatro']);
  });
});
