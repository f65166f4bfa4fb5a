import { TestBed } from '@angular/core/testing';
import { fakePorts } from '../../../testing/providers';
import { seedSession } from '../../../testing/fake-services';
import { VisitStoreProvider } from '../../services/visit-store';
import { registerAppIcons } from '../../icons';
import { ChecklistAnswering } from './checklist-answering';
import { PreguntasChecklistComponent, applies } from './preguntas-checklist';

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

function render(pregunta: Record<string, unknown>, visita_id: unknown = null) {
  const { fakes, providers } = fakePorts();
  seedSession(fakes.store);
  const detalle = { visita_id, limpiarAlternativasRadio: vi.fn(), limpiarAlternativasCheckbox: vi.fn() };
  const visits = { clearApplyChoice: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      { provide: ChecklistAnswering, useValue: detalle },
      { provide: VisitStoreProvider, useValue: visits },
    ],
  });
  const fixture = TestBed.createComponent(PreguntasChecklistComponent);
  fixture.componentRef.setInput('pregunta', pregunta);
  fixture.detectChanges();
  const el = () => (fixture.detectChanges(), fixture.nativeElement as HTMLElement);
  return { fixture, card: fixture.componentInstance, el, visits };
}

beforeAll(() => registerAppIcons());
afterEach(() => TestBed.resetTestingModule());

describe('the question card', () => {
  const gated = ['check', 'cam', 'radio', 'text'];
  const free = ['fecha', 'num', 'porcentual', 'alert'];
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
    const { el } = render({ id: 1, codigo_tipo, pregunta: 'Pregunta', obligatorio: { foto: 1 } });
    expect(el().querySelector('.control')?.textContent?.trim()).toBe(text);
    expect(el().querySelector('foto-obligatoria-checklist-directive')).not.toBeNull();
  });

  it('shows server texts as text', () => {
    const { el } = render({ id: 1, codigo_tipo: 'alert', pregunta: '<b>x</b>', adicional: '<img src=x>' });
    expect(el().querySelector('b, img')).toBeNull();
    expect(el().textContent).toContain('<img src=x>');
  });

  it('applicability: "No aplica" unselects every alternative; the back arrow undoes the choice', async () => {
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
    expect(applies(pregunta)).toBe(false);
    (el().querySelector('ion-button.dont-apply') as HTMLElement).click();
    expect(pregunta['hasApply']).toBe(false);
    expect(pregunta['alternativas'][0].checked).toBe(false);
    expect(el().textContent).toContain('Criterios no aplican');
    await card.resetApply();
    expect('hasApply' in pregunta).toBe(false);
    expect(pregunta['alternativas'][0].foto).toBeUndefined();
    expect(pregunta['respuesta'].foto).toEqual([]);
    expect(visits.clearApplyChoice).toHaveBeenCalledWith('local-1', 7);
  });
});
