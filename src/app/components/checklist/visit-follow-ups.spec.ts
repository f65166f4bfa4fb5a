/*
 * Exercises the photo and single-choice follow-up components as plain objects, without rendering
 * their templates. `make` builds a component in an injection context where the camera and the
 * answering service are stubs, and each test then calls the component's methods in the order a
 * user would trigger them. Results are read from the question or alternative record, which the
 * components change in place.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { fakePorts } from '../../../testing/providers';
import { ChecklistAnswering, QuestionCard } from './checklist-answering';
import { ChecklistPhotoCapture } from './photo-capture';
import { ADDED_PHOTO_STEP_MS, FotoChecklistComponent } from './photo-entries';
import { SubfotoVisitaComponent, SubradioVisitaComponent } from './visit-follow-ups';

const A = 'data:image/jpeg;base64,AA';
const B = 'data:image/jpeg;base64,BB';

/**
 * `photos` is the queue of camera results: each `take` removes the first, and an `undefined` entry
 * stands for a capture that gave no photo.
 */
function make<T>(component: new () => T, photos: (string | undefined)[]) {
  const { providers } = fakePorts();
  const take = vi.fn(async () => photos.shift());
  const detalle = {
    visita_id: 'v1',
    limpiarAlternativasRadio: vi.fn(),
    // Creates the answer and its photo list on first use; `push` returns the new length, so the
    // result is true.
    saveVisitPhoto: (photo: string, q: any) => ((q.respuesta ??= {}).foto ??= []).push({ foto: photo }) > 0,
  };
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      { provide: ChecklistPhotoCapture, useValue: { take } },
      { provide: ChecklistAnswering, useValue: detalle },
      { provide: QuestionCard, useValue: {} },
      { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
    ],
  });
  // The component's fields call `inject()`, which throws outside an injection context. No fixture
  // exists, so lifecycle hooks run only when a test calls them.
  return { c: TestBed.runInInjectionContext(() => new component()), take, detalle };
}

afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe('photos inside a visit', () => {
  it('a photo question adds photos, steps on a second later, and a retake without a photo keeps the record', async () => {
    vi.useFakeTimers();
    const { c } = make(FotoChecklistComponent, [A, B, undefined]);
    const right = vi.spyOn(c, 'goToRightSlide');
    const q: any = { id: 1, visita: true };
    await c.tomarFotoVisita(q);
    // Both photos are added before the clock moves, and one step is expected for the two.
    await c.tomarFotoVisita(q);
    q.respuesta.foto[1].texto_respuesta = 'comentario';
    await vi.advanceTimersByTimeAsync(ADDED_PHOTO_STEP_MS - 1);
    expect(right).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(right).toHaveBeenCalledTimes(1);
    // The queue's third entry is `undefined`, so the second record must keep B and its comment.
    await c.returnPhoto(q, B);
    expect(q.respuesta.foto).toEqual([{ foto: A }, { foto: B, texto_respuesta: 'comentario' }]);
    c.deletePhoto(q, A);
    expect(q.respuesta.foto).toEqual([{ foto: B, texto_respuesta: 'comentario' }]);
  });

  it('a photo follow-up: capture and retake without a photo keep picture and comment; a list retake replaces one', async () => {
    const { c, take } = make(SubfotoVisitaComponent, [undefined, A, undefined, B]);
    c.alternativa = { id: 5, tipo_id: 4, foto: { foto: null } };
    c.ngOnInit();
    expect(await c.tomarFotoSubPregunta(c.alternativa)).toBeNull();
    expect(c.alternativa.foto).toEqual({ foto: null, texto_respuesta: '' });
    expect(await c.tomarFotoSubPregunta(c.alternativa)).toBe(A);
    c.alternativa.foto.texto_respuesta = 'sucia';
    await c.tomarFotoSubPregunta(c.alternativa);
    expect(c.alternativa.foto).toEqual({ foto: A, texto_respuesta: 'sucia' });
    // The single photo passes `false` to `take`; the list retake passes no argument.
    expect(take).toHaveBeenCalledWith(false);
    // A appears twice on purpose: the retake replaces only the first match, giving B, A, x, while
    // the removal filters out every remaining A, giving B, x.
    c.alternativa.foto = [{ foto: A, texto_respuesta: 'uno' }, { foto: A }, { foto: 'x' }];
    await c.returnPhoto(c.alternativa, A);
    expect(c.alternativa.foto[0]).toEqual({ foto: B });
    c.deletePhotoArray(c.alternativa, A);
    expect(c.alternativa.foto).toEqual([{ foto: B }, { foto: 'x' }]);
    c.deletePhotoArray(c.alternativa, B);
    c.deletePhotoArray(c.alternativa, 'x');
    expect(c.holdsPicture()).toBe(false);
  });
});

describe('the follow-up single choice', () => {
  it('its chosen alternative chosen again keeps its text; another one is chosen with its text emptied', () => {
    const { c, detalle } = make(SubradioVisitaComponent, []);
    // A function, so each call gives fresh objects to compare with the list the component mutates.
    const subs = () => [
      { id: 1, nombre: 'Sin precio', tipo_id: 3, checked: true, texto_adicional: 'Falta etiqueta' },
      { id: 2, nombre: 'Con precio', tipo_id: 3, checked: false, texto_adicional: 'antes' },
    ];
    c.alternativa = { id: 6, subpregunta: { tipo_id: 1, alternativas: subs() } };
    const list = c.alternativa.subpregunta.alternativas;
    c.picked(1);
    expect(list).toEqual(subs());
    expect(detalle.limpiarAlternativasRadio).not.toHaveBeenCalled();
    c.picked(2);
    expect(list[1]).toEqual({ ...subs()[1], checked: true, texto_adicional: '' });
    // The `QuestionCard` stub is empty, so the call falls back to the answering service.
    expect(detalle.limpiarAlternativasRadio).toHaveBeenCalledWith(list, list[1], 'visita');
  });
});
