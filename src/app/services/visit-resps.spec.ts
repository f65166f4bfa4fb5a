/*
 * Checks how a user's answers are turned into the list that gets uploaded. Two small builders make
 * questions and checklist copies, and the first suite hands them to `completeVisitResps` as plain
 * records, so no storage or session is involved. Its cases follow the function's path: photos
 * become lists, copies are chosen by visit, automatic answers are appended, and missing choice
 * weights are set last. The second suite puts stubs for the session and the record in front of the
 * same work and checks that the session is read first.
 */
import { PLACEHOLDER_PHOTO } from '../platform/placeholder-photo';
import { NOT_APPLICABLE_PHOTO_ID, completeVisitResps, updateVisitResps } from './visit-resps';
import { ChecklistVisit, VisitAnswer, VisitQuestion, VisitaTienda } from './visit-store.types';

/**
 * Without `extra` the question is one that gets an automatic answer, since `aplica` is 1 and
 * `hasApply` is false. `extra` is spread last, so a case can overturn either field or the
 * alternatives.
 */
function question(
  id: number | string,
  tipo: number | string,
  extra: Partial<VisitQuestion> = {},
): VisitQuestion {
  // Integer-like keys of an object are walked in ascending order, so '4' comes before '31'
  // although it is written second. The first alternative is therefore 4, "Primera", which the
  // choice answers below rely on.
  return {
    id,
    nombre: `Pregunta ${id}`,
    tipo_id: tipo,
    aplica: 1,
    hasApply: false,
    alternativas: { '31': { id: 31, nombre: 'Tercera' }, '4': { id: 4, nombre: 'Primera' } },
    ...extra,
  };
}

/**
 * The `id` is 1 on every copy, so only `visita_id` tells two copies apart.
 */
function copy(
  visitaId: number | string,
  ambitos: { id: number; preguntas: Record<string, VisitQuestion> }[],
): ChecklistVisit {
  return { id: 1, visita_id: visitaId, ambitos };
}

describe('completion of answers before an upload', () => {
  it('makes every photo a list of its own and keeps null and missing photos as they are', () => {
    const photo = { foto: 'data:image/jpeg;base64,AAA' };
    const list = [photo];
    const given: VisitAnswer[] = [
      { pregunta_id: 1, tipo_id: 4, foto: list },
      { pregunta_id: 2, tipo_id: 4, foto: photo },
      { pregunta_id: 3, tipo_id: 4, foto: 'data:image/jpeg;base64,BBB' },
      { pregunta_id: 4, tipo_id: 4, foto: null },
      { pregunta_id: 5, tipo_id: 3 },
    ];
    const out = completeVisitResps({}, given);
    expect(out.map((a) => a.foto)).toEqual([
      [photo],
      [photo],
      ['data:image/jpeg;base64,BBB'],
      null,
      undefined,
    ]);
    // The photos are the same but the array is new, so adding to the upload's list cannot change
    // the stored answer's list.
    expect(out[0].foto).not.toBe(list);
    // Reading `a.foto` gives undefined for a missing key and for a key holding undefined alike, so
    // the absence of the key needs its own check.
    expect('foto' in out[4]).toBe(false);
  });

  it('without a checklist copy appends nothing and leaves a missing weight missing', () => {
    const out = completeVisitResps({ checklist_visita: [] }, [{ pregunta_id: 1, tipo_id: 1 }]);
    expect(out).toEqual([{ pregunta_id: 1, tipo_id: 1 }]);
    // With no copy chosen the function returns before the pass that sets weights, so this type 1
    // answer does not even gain the key.
    expect('alternativa_peso' in out[0]).toBe(false);
  });

  it('builds the automatic answer of each of the four types', () => {
    // Type 5 has no automatic answer, so five questions give four rows. Question 2 has its type as
    // the text '2', yet its row carries the number 2.
    const record: VisitaTienda = {
      checklist_visita: [
        copy('v1', [
          {
            id: 9,
            preguntas: {
              '1': question(1, 1),
              '2': question(2, '2'),
              '3': question(3, 3),
              '4': question(4, 4),
              '5': question(5, 5),
            },
          },
        ]),
      ],
    };
    const out = completeVisitResps(record, []);
    const common = {
      visita_id: 'v1',
      ambito_id: 9,
      modified: true,
      pregunta_alternativa_id: 0,
      noAplica: true,
    };
    // The type 1 weight stays 0 because the closing pass only touches weights that are undefined
    // or null.
    expect(out).toEqual([
      {
        ...common,
        pregunta_id: 1,
        nombre_pregunta: 'Pregunta 1',
        tipo_id: 1,
        id: '',
        respuesta_alternativa_id: 4,
        nombre_alternativa: 'Primera',
        alternativa_peso: 0,
        peso: 0,
        comentario: 0,
        comentarios: null,
        texto_respuesta: '',
        texto_adicional: '',
      },
      {
        ...common,
        pregunta_id: 2,
        nombre_pregunta: 'Pregunta 2',
        tipo_id: 2,
        respuesta_alternativa_id: 4,
        checkbox_id: 4,
        checked: true,
        nombre_alternativa: 'Primera',
        alternativa_peso: null,
        peso: 0,
        comentario: 0,
        comentarios: null,
      },
      {
        ...common,
        pregunta_id: 3,
        nombre_pregunta: 'Pregunta 3',
        tipo_id: 3,
        respuesta_alternativa_id: 0,
        nombre_alternativa: '',
        alternativa_peso: 0,
        texto_respuesta: 'No Aplica',
      },
      {
        ...common,
        pregunta_id: 4,
        nombre_pregunta: 'Pregunta 4',
        tipo_id: 4,
        id: NOT_APPLICABLE_PHOTO_ID,
        respuesta_alternativa_id: 0,
        nombre_alternativa: '',
        alternativa_peso: 0,
        texto_respuesta: '',
        foto: [{ foto: PLACEHOLDER_PHOTO }],
      },
    ]);
    expect(PLACEHOLDER_PHOTO.startsWith('data:image/jpeg;base64,')).toBe(true);
    // The type 2 weight is a key holding null, so the JSON carries it.
    expect(JSON.stringify(out[1])).toContain('"alternativa_peso":null');
  });

  it('follows the given answers, by copy, then ámbito, then question key', () => {
    // The keys are written b, 10, 2 but walked 2, 10, b: integer-like keys ascending, then the
    // others as inserted. Ámbitos sit in an array and keep its order, so ámbito 2 comes before
    // ámbito 1.
    const record: VisitaTienda = {
      checklist_visita: [
        copy('a', [
          { id: 2, preguntas: { b: question('b', 3), '10': question(10, 3), '2': question(2, 3) } },
          { id: 1, preguntas: { '1': question(1, 3) } },
        ]),
        copy('b', [{ id: 3, preguntas: { '5': question(5, 3) } }]),
      ],
    };
    const out = completeVisitResps(record, [{ pregunta_id: 99, tipo_id: 3 }]);
    expect(out.map((a) => `${a.visita_id}/${a.ambito_id}/${a.pregunta_id}`)).toEqual([
      'undefined/undefined/99',
      'a/2/2',
      'a/2/10',
      'a/2/b',
      'a/1/1',
      'b/3/5',
    ]);
  });

  // Both conditions must hold: `aplica` is 1 as a number or text, and `hasApply` is exactly false
  // or 0. Undefined and null are falsy too but give no answer, so a plain truthiness test would
  // fail here.
  it.each([
    ['aplica 1, hasApply false', { aplica: 1, hasApply: false }, 1],
    ['aplica "1", hasApply 0', { aplica: '1', hasApply: 0 }, 1],
    ['aplica 0', { aplica: 0, hasApply: false }, 0],
    ['hasApply missing', { aplica: 1, hasApply: undefined }, 0],
    ['hasApply true', { aplica: 1, hasApply: true }, 0],
    ['hasApply null', { aplica: 1, hasApply: null }, 0],
  ])('%s gives %#: %d automatic answers', (_name, fields, count) => {
    const q = question(1, 3, fields as Partial<VisitQuestion>);
    // The spread in `question` would leave the key present with the value undefined; deleting it
    // makes the field truly missing.
    if (!('hasApply' in fields) || fields.hasApply === undefined) delete q.hasApply;
    const out = completeVisitResps(
      { checklist_visita: [copy(1, [{ id: 1, preguntas: { '1': q } }])] },
      [],
    );
    expect(out.length).toBe(count);
  });

  it('sets a missing choice weight to null only when a copy was chosen', () => {
    const given = (): VisitAnswer[] => [
      { pregunta_id: 1, tipo_id: '1' },
      { pregunta_id: 2, tipo_id: 2, alternativa_peso: 5 },
      { pregunta_id: 3, tipo_id: 3 },
    ];
    // The copy has no questions, so nothing is appended, but it still counts as chosen and lets
    // the weight pass run.
    const record: VisitaTienda = { checklist_visita: [copy(15, [{ id: 1, preguntas: {} }])] };
    const chosen = completeVisitResps(record, given());
    // The text type '1' counts as a choice and gets null, the weight 5 is kept, and the text
    // question gets no weight.
    expect(chosen.map((a) => a.alternativa_peso)).toEqual([null, 5, undefined]);
    expect('alternativa_peso' in chosen[0]).toBe(true);
    // The text '15' does not match the copy's number 15, so no copy is chosen and the weights stay
    // missing.
    const none = completeVisitResps(record, given(), { visita_id: '15' });
    expect('alternativa_peso' in none[0]).toBe(false);
  });

  it('with a visit takes only the copies whose visit id is the same JSON value', () => {
    const record: VisitaTienda = {
      checklist_visita: [
        copy(15, [{ id: 1, preguntas: { '1': question(1, 3) } }]),
        copy('15', [{ id: 1, preguntas: { '2': question(2, 3) } }]),
        copy(16, [{ id: 1, preguntas: { '3': question(3, 3) } }]),
      ],
    };
    expect(completeVisitResps(record, [], { visita_id: 15 }).map((a) => a.pregunta_id)).toEqual([
      1,
    ]);
    expect(completeVisitResps(record, [], { visita_id: '15' }).map((a) => a.pregunta_id)).toEqual([
      2,
    ]);
    // Without a visit no copy is filtered out, so all three questions are answered.
    expect(completeVisitResps(record, []).map((a) => a.pregunta_id)).toEqual([1, 2, 3]);
  });

  it('completes a choice question without alternatives', () => {
    const q = question(1, 1, { alternativas: {} });
    const out = completeVisitResps(
      { checklist_visita: [copy(1, [{ id: 1, preguntas: { '1': q } }])] },
      [],
    );
    expect(out.length).toBe(1);
    expect(out[0]).toMatchObject({ tipo_id: 1, noAplica: true });
  });

  it('leaves the given list and its answers unchanged, so a repeated send never doubles them', () => {
    const photo = { foto: 'data:image/jpeg;base64,AAA' };
    // The single photo is the telling case: completing it in place would replace it with a list in
    // the caller's own answer.
    const given: VisitAnswer[] = [{ pregunta_id: 7, tipo_id: 1, foto: photo, modified: true }];
    const before = structuredClone(given);
    const record: VisitaTienda = {
      checklist_visita: [copy(1, [{ id: 1, preguntas: { '1': question(1, 3) } }])],
    };
    const first = completeVisitResps(record, given);
    const second = completeVisitResps(record, given);
    expect(given).toEqual(before);
    expect(given[0].foto).toBe(photo);
    // One given answer plus one automatic answer. Had the first call appended to `given`, the
    // second would return three.
    expect(first.length).toBe(2);
    expect(second).toEqual(first);
  });
});

describe('updateVisitResps', () => {
  it('reads the record of the session user and completes the answers', async () => {
    const readOf = vi.fn(async () => ({
      checklist_visita: [copy(1, [{ id: 1, preguntas: { '1': question(1, 3) } }])],
    }));
    const out = await updateVisitResps(
      { getInternalSession: async () => ({ sessionid: 's', usuario: { id: 10 } }), readOf },
      [{ pregunta_id: 5, tipo_id: 3 }],
    );
    // The id passed on is `usuario.id`, not the `sessionid`.
    expect(readOf).toHaveBeenCalledWith(10);
    expect(out.map((a) => a.pregunta_id)).toEqual([5, 1]);
  });

  it('fails when no session is stored, reading nothing', async () => {
    const readOf = vi.fn(async () => ({}));
    // The rejection carries no value, and it reaches the caller as it is.
    await expect(
      updateVisitResps({ getInternalSession: () => Promise.reject(undefined), readOf }, []),
    ).rejects.toBeUndefined();
    expect(readOf).not.toHaveBeenCalled();
  });
});
