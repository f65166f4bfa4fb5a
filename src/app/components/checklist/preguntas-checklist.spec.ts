/*
 * Renders single question cards in TestBed and checks both the elements drawn and what the
 * controls write into the question record. Each test hands render() a plain record, acts on the
 * page, then reads the DOM or that same record, since the components change it in place. The first
 * suite covers which control a question type draws and the applicability choice. The second covers
 * choices in their three modes (on line, visit, task), the rule for an alternative already chosen,
 * and the accessible names of groups and fields.
 */
import { TestBed } from '@angular/core/testing';
import { fakePorts } from '../../../testing/providers';
import { seedSession } from '../../../testing/fake-services';
import { VisitStoreProvider } from '../../services/visit-store';
import { registerAppIcons } from '../../icons';
import { ChecklistAnswering, alreadyChosen } from './checklist-answering';
import { PreguntasChecklistComponent, applies } from './preguntas-checklist';

/**
 * Element looked up for each codigo_tipo. 'file' and 'correo' have no entry because they draw a
 * fixed text instead of a control.
 */
const CONTROLS: Record<string, string> = {
  check: 'checkbox-checklist-directive',
  cam: 'foto-checklist-directive',
  radio: 'radio-checklist-directive',
  text: 'texto-checklist-directive',
  fecha: 'date-checklist-directive',
  num: 'numeric-checklist-directive',
  porcentual: 'porcentaje-checklist-directive',
  alert: 'notificacion-checklist-directive',
};

/**
 * visita_id stays null unless a test gives one, and with null resetApply() never reaches the visit
 * store.
 */
function render(pregunta: Record<string, unknown>, visita_id: unknown = null) {
  const { fakes, providers } = fakePorts();
  seedSession(fakes.store);
  const detalle = { visita_id, limpiarAlternativasRadio: vi.fn(), limpiarAlternativasCheckbox: vi.fn() };
  // Has to return a promise: resetApply() chains .catch on the result, which would throw on
  // undefined.
  const visits = { clearApplyChoice: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      { provide: ChecklistAnswering, useValue: detalle },
      { provide: VisitStoreProvider, useValue: visits },
    ],
  });
  const fixture = TestBed.createComponent(PreguntasChecklistComponent);
  // Set before the first detectChanges, as the template reads fields of pregunta straight away.
  fixture.componentRef.setInput('pregunta', pregunta);
  fixture.detectChanges();
  // Runs change detection before handing out the element, so every el() call shows the record as
  // it is now, after any change in place.
  const el = () => (fixture.detectChanges(), fixture.nativeElement as HTMLElement);
  return { fixture, card: fixture.componentInstance, el, visits };
}

beforeAll(() => registerAppIcons());
// render() configures the testing module in every test, and Angular refuses that once a module has
// been instantiated, hence the reset in between.
afterEach(() => TestBed.resetTestingModule());

describe('the question card', () => {
  // The template draws these four only when controlShown() is true; the types in the next list are
  // drawn whatever the applicability.
  const gated = ['check', 'cam', 'radio', 'text'];
  const free = ['fecha', 'num', 'porcentual', 'alert'];
  // Rows are code, aplica, hasApply, drawn. With aplica 1 or '1' a gated control needs hasApply
  // true; aplica 2 hides it even then, being neither zero nor one.
  it.each([
    ...[...gated, ...free].map((code) => [code, undefined, undefined, true] as const),
    ...[...gated, ...free].map((code) => [code, '0', undefined, true] as const),
    ...gated.map((code) => [code, 1, undefined, false] as const),
    ...gated.map((code) => [code, '1', false, false] as const),
    ...gated.map((code) => [code, 1, true, true] as const),
    ...gated.map((code) => [code, 2, true, false] as const),
    ...free.map((code) => [code, 1, false, true] as const),
  ])('"%s" with aplica %j and hasApply %j draws its control: %s', (codigo_tipo, aplica, hasApply, drawn) => {
    const { el } = render({ id: 1, codigo_tipo, pregunta: 'P', aplica, hasApply, respuesta: { data: null }, alternativas: [] });
    expect(el().querySelector(CONTROLS[codigo_tipo]) !== null).toBe(drawn);
  });

  it.each([
    ['file', 'Temporalmente no se puede subir archivos en el app.'],
    ['correo', 'Temporalmente no se enviarán correos desde el app.'],
    ['desconocido', ''],
  ])('"%s" shows its fixed text only', (codigo_tipo, text) => {
    // The mandatory photo is drawn outside the type switch, so it shows even for a type that
    // matches no case and leaves .control empty.
    const { el } = render({ id: 1, codigo_tipo, pregunta: 'Pregunta', obligatorio: { foto: 1 } });
    expect(el().querySelector('.control')?.textContent?.trim()).toBe(text);
    expect(el().querySelector('foto-obligatoria-checklist-directive')).not.toBeNull();
  });

  it('shows server texts as text', () => {
    const { el } = render({ id: 1, codigo_tipo: 'alert', pregunta: '<b>x</b>', adicional: '<img src=x>' });
    // Both halves are needed: no element was created from the markup, and the markup is still
    // readable as characters.
    expect(el().querySelector('b, img')).toBeNull();
    expect(el().textContent).toContain('<img src=x>');
  });

  it('applicability: "No aplica" unselects every alternative; the back arrow undoes the choice', async () => {
    // tipo_id 1 matters twice: it makes dontApply() unselect the alternatives and lets
    // resetApply() call the visit store.
    const pregunta = {
      id: 7,
      nombre: 'Orden',
      tipo_id: 1,
      codigo_tipo: 'radio',
      aplica: 1,
      visita: true,
      alternativas: [{ id: 1, nombre: 'A', checked: true, foto: [{ foto: 'p' }] }],
      respuesta: { foto: [{ foto: 'p' }] },
    } as Record<string, any>;
    const { el, card, visits } = render(pregunta, 'local-1');
    // aplica is 1 and hasApply is still absent, so the choice is pending and the control waits.
    expect(applies(pregunta)).toBe(false);
    (el().querySelector('ion-button.dont-apply') as HTMLElement).click();
    expect(pregunta['hasApply']).toBe(false);
    expect(pregunta['alternativas'][0].checked).toBe(false);
    expect(el().textContent).toContain('Criterios no aplican');
    // Awaited because the record is only touched after the session has been read. The store call
    // is started, not awaited, inside it.
    await card.resetApply();
    // The key itself must be gone, not just false: false would still mean "does not apply".
    expect('hasApply' in pregunta).toBe(false);
    expect(pregunta['alternativas'][0].foto).toBeUndefined();
    expect(pregunta['respuesta'].foto).toEqual([]);
    expect(visits.clearApplyChoice).toHaveBeenCalledWith('local-1', 7);
  });
});

describe('a single choice answered through its group', () => {
  // Sends the event by hand and leaves the group's own value alone, so a value read afterwards
  // comes from the component's binding.
  const change = (el: HTMLElement, value: unknown) =>
    el.querySelector('ion-radio-group')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value }, bubbles: true }));

  it.each([
    ['on line', { texto: 'Sí' }, { texto: 'No' }, false],
    ['in a visit', { nombre: 'Sí' }, { nombre: 'No' }, true],
  ])('%s: one group named by the question; the change is the choice, whatever gave it', (_mode, yes, no, visita) => {
    const alternativas = [
      { id: 1, ...yes, respuesta: {} },
      { id: 2, ...no, respuesta: {} },
    ] as Record<string, any>[];
    const pregunta = { id: 9, pregunta: '¿Está limpia?', codigo_tipo: 'radio', tipo_id: 1, visita, alternativas };
    const { el, card } = render(pregunta);
    const band = el().querySelector('.question-band')!;
    const groups = el().querySelectorAll('ion-radio-group');
    expect(groups).toHaveLength(1);
    expect(groups[0].getAttribute('aria-labelledby')).toBe(band.id);
    expect(band.id).toBe(card.labelId);
    change(el(), 2);
    const radio = el().querySelector('radio-checklist-directive') as HTMLElement;
    expect(radio).not.toBeNull();
    // No page callback is given here, so in a visit only the chosen alternative is written and the
    // first keeps checked undefined. On line the choice is merged into the empty answer record.
    if (visita) expect(alternativas.map((a) => a['checked'])).toEqual([undefined, true]);
    else expect(alternativas[1]['respuesta']).toEqual({ alternativa_id: 2, checked: true });
    expect((groups[0] as HTMLElement & { value?: unknown }).value).toBe(2);
  });

  it('for a task the change unselects the others', () => {
    const alternativas = [
      { id: 11, texto: 'Sí', checked: true },
      { id: 12, texto: 'No', checked: true },
    ] as Record<string, any>[];
    // Before isTask is set the mode is 'checklist', which leaves out both alternatives because
    // they have no respuesta; as a task they are drawn.
    const { el, fixture } = render({ id: 1, texto: '¿Se repuso?', codigo_tipo: 'radio', tipo_id: 1, alternativas });
    fixture.componentRef.setInput('isTask', true);
    // A record holding two choices draws only the first as chosen; choosing either leaves one.
    expect((el().querySelector('ion-radio-group') as HTMLElement & { value?: unknown }).value).toBe(11);
    // 12 is already checked, but so is 11, so it does not count as already chosen and the change
    // goes through.
    change(el(), 12);
    expect(alternativas.map((a) => a['checked'])).toEqual([false, true]);
  });

  // The chosen alternative with what hangs under it, and another one, in each mode.
  const online = () => [
    { id: 1, texto: 'Sí', respuesta: { alternativa_id: 1, checked: true }, subPregunta: { id: 15, pregunta: '¿Cuánto?', codigo_tipo: 'porcentual', respuesta: { data: 40 } } },
    { id: 2, texto: 'No', respuesta: { alternativa_id: null, checked: false } },
  ];
  // Like its neighbours, builds new objects at each call, so build() in an expectation is an
  // untouched copy to compare the changed records with.
  const visit = () => [
    { id: 1, nombre: 'Con observaciones', tipo_id: 3, checked: true, texto_adicional: 'Limpia y ordenada', foto: { foto: 'p', texto_respuesta: 'c' } },
    { id: 2, nombre: 'Sin vitrina', tipo_id: 3, checked: false, texto_adicional: 'antes' },
  ];
  const task = () => [
    { id: 1, texto: 'Sí', checked: true },
    { id: 2, texto: 'No', checked: false },
  ];
  // The last column is the mode passed to the page's clearing, null for a task, which clears by
  // itself. In a visit the new choice also loses its text: 'antes' becomes ''.
  it.each([
    ['on line', online, {}, [online()[0], { id: 2, texto: 'No', respuesta: { alternativa_id: 2, checked: true } }], 'checklist'],
    ['in a visit', visit, { visita: true }, [visit()[0], { ...visit()[1], checked: true, texto_adicional: '' }], 'visita'],
    ['for a task', task, {}, [{ id: 1, texto: 'Sí', checked: false }, { id: 2, texto: 'No', checked: true }], null],
  ] as const)(
    '%s: the chosen alternative chosen again changes nothing; another one is chosen as its mode says',
    (mode, build, extra, afterOther, pageMode) => {
      const alternativas = build() as Record<string, any>[];
      const { el, fixture } = render({ id: 9, pregunta: '¿Vitrina limpia?', codigo_tipo: 'radio', tipo_id: 1, ...extra, alternativas });
      const clear = vi.fn();
      // Can be given after the first render because the radio control reads the callback from its
      // card at the moment of the choice.
      fixture.componentRef.setInput('limpiarAlternativasRadio', clear);
      fixture.componentRef.setInput('isTask', mode === 'for a task');
      change(el(), 1);
      expect(alternativas).toEqual(build());
      expect(clear).not.toHaveBeenCalled();
      change(el(), 2);
      // The page clears the former choice (unchanged here: its clearing is the page's own).
      expect(alternativas[1]).toEqual(afterOther[1]);
      // On line a fourth argument carries the follow-up question, null here since alternative 2
      // has none; a visit passes three arguments.
      if (pageMode) expect(clear).toHaveBeenCalledWith(alternativas, alternativas[1], pageMode, ...(pageMode === 'checklist' ? [null] : []));
      else expect(alternativas[0]).toEqual(afterOther[0]);
    },
  );

  // The number is the index of the alternative asked about. In a visit 1, '1' and true count as
  // chosen, but a second chosen one makes the answer false, so choosing again can repair the
  // record. On line id '1' matches alternativa_id 1.
  it.each([
    ['the only one chosen', 'visita', [{ id: 1, checked: 1 }, { id: 2, checked: false }], 0, true],
    ['chosen with another also chosen', 'visita', [{ id: 1, checked: '1' }, { id: 2, checked: true }], 0, false],
    ['not chosen', 'visita', [{ id: 1, checked: false }], 0, false],
    ['on line, named by its answer', 'checklist', [{ id: '1', respuesta: { alternativa_id: 1 } }, { id: 2, respuesta: { alternativa_id: null } }], 0, true],
    ['on line, an answer without a choice', 'checklist', [{ id: 1, respuesta: { alternativa_id: '' } }], 0, false],
    ['for a task only true counts', 'task', [{ id: 1, checked: 1 }], 0, false],
  ] as const)('already chosen: %s → %s', (_case, mode, alternatives, at, expected) => {
    expect(alreadyChosen(alternatives as unknown as Record<string, unknown>[], alternatives[at], mode)).toBe(expected);
  });

  it('a number field is named by its question; the placeholder stays a placeholder', () => {
    const { el } = render({ id: 3, pregunta: 'Cantidad de cajas', codigo_tipo: 'num', respuesta: { data: null } });
    const input = el().querySelector('numeric-checklist-directive ion-input')!;
    expect(input.getAttribute('aria-label')).toBe('Cantidad de cajas');
    expect(input.getAttribute('placeholder')).toBe('Ingrese numero');
  });

  it('a multiple choice is one group named by its question', () => {
    const check = render({ id: 4, nombre: 'Productos', codigo_tipo: 'check', visita: true, alternativas: [{ id: 1, nombre: 'A' }] });
    const group = check.el().querySelector('checkbox-checklist-directive [role=group]')!;
    // The record has only nombre, so that band must carry the id; looking it up in the document
    // proves that the reference leads somewhere.
    expect(document.getElementById(group.getAttribute('aria-labelledby')!)?.textContent).toContain('Productos');
  });
});
