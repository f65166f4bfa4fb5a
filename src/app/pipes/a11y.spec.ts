/*
 * Tests two accessibility aids: the `A11Y` imports, which name or hide controls and make tiles
 * answer the keyboard, and `focusPageTitle`, which moves focus and the document's title to the
 * page on top. The first group renders a host component holding one element per case and reads the
 * attributes that result. The second builds bare `ion-nav` markup in the document, calls the
 * function and watches focus, including for titles drawn afterwards.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { A11Y } from './a11y';
import { focusPageTitle } from '../platform/page-focus';

/**
 * Each class marks one case: an icon with no name, with a bound one and with a written one,
 * buttons with and without their own name, a slider, and a tile with a field inside. The custom
 * elements schema lets the `ion-` and `test-` tags compile without their real components.
 */
@Component({
  selector: 'a11y-host',
  template: `
    <ion-icon class="plain" name="chevron-forward"></ion-icon>
    <ion-icon class="status" name="checkmark" [label]="status()"></ion-icon>
    <ion-icon class="given" name="alert" aria-label="Alerta"></ion-icon>
    <ion-menu-button class="menu"></ion-menu-button>
    <ion-back-button class="back"></ion-back-button>
    <ion-back-button class="own" aria-label="Cerrar"></ion-back-button>
    <!-- Drawn here by hand as the toolkit would: its slider may be defined by another test. -->
    <test-range class="slider" [sliderName]="question()"></test-range>
    <div class="tile" role="button" tabindex="0" (click)="taps = taps + 1">
      <input class="inner" />
    </div>
  `,
  imports: [...A11Y],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
class A11yHostComponent {
  /**
   * Signals, so that a test can change a name after the first drawing and check that the
   * attributes follow.
   */
  status = signal<string | null>('Completado');
  question = signal('¿Qué porcentaje está limpio?');
  /**
   * Counts clicks on the tile, and so also the key presses that are turned into clicks.
   */
  taps = 0;
}

function render() {
  const fixture = TestBed.createComponent(A11yHostComponent);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // The non-null assertion relies on the selectors matching the host's template; a mistyped one
  // fails at its first use.
  const at = (selector: string) => el.querySelector<HTMLElement>(selector)!;
  return { fixture, at };
}

describe('icons and the toolkit controls for screen readers', () => {
  it('hides an icon without a name, and names one that tells a status', () => {
    const { fixture, at } = render();
    expect(at('.plain').getAttribute('aria-hidden')).toBe('true');
    expect(at('.status').getAttribute('aria-label')).toBe('Completado');
    // A name and `aria-hidden` must not meet on one icon: a hidden icon is skipped by screen
    // readers, whatever name it carries.
    expect(at('.status').hasAttribute('aria-hidden')).toBe(false);
    // A name written on the icon itself stays.
    expect(at('.given').getAttribute('aria-label')).toBe('Alerta');
    expect(at('.given').hasAttribute('aria-hidden')).toBe(false);

    // Losing the name has to undo both sides: the label is removed and the icon becomes hidden,
    // just like one that never had a name.
    fixture.componentInstance.status.set(null);
    fixture.detectChanges();
    expect(at('.status').getAttribute('aria-hidden')).toBe('true');
    expect(at('.status').hasAttribute('aria-label')).toBe(false);
  });

  // The last case guards the order of precedence: 'Cerrar', written in the view, is not
  // overwritten by the default 'Volver'.
  it('names the menu and back buttons in Spanish, unless the view names them', () => {
    const { at } = render();
    expect(at('.menu').getAttribute('aria-label')).toBe('Menú');
    expect(at('.back').getAttribute('aria-label')).toBe('Volver');
    expect(at('.own').getAttribute('aria-label')).toBe('Cerrar');
  });

  // Follows a name through two places. It starts on the host; then the test imitates the toolkit
  // by moving it onto a knob in the shadow root, after which a change of question must reach the
  // knob.
  it("a slider's name follows its question after the toolkit has drawn the knob", async () => {
    const { fixture, at } = render();
    const slider = at('.slider');
    expect(slider.getAttribute('aria-label')).toBe('¿Qué porcentaje está limpio?');
    // The toolkit, as it draws, moves the host's name onto its knob once.
    slider.removeAttribute('aria-label');
    const knob = document.createElement('div');
    knob.className = 'range-knob-handle';
    knob.setAttribute('aria-label', '¿Qué porcentaje está limpio?');
    // The root has to be open, since a closed one would leave `slider.shadowRoot` null and the
    // knob out of reach from outside.
    slider.attachShadow({ mode: 'open' }).append(knob);

    fixture.componentInstance.question.set('¿Qué porcentaje está ordenado?');
    fixture.detectChanges();
    // Polls because the new name need not be on the knob as soon as `detectChanges` returns.
    await vi.waitFor(() => expect(knob.getAttribute('aria-label')).toBe('¿Qué porcentaje está ordenado?'));
    // The host must stay without a name, or the same question would be present on both the slider
    // and its knob.
    expect(slider.hasAttribute('aria-label')).toBe(false);
  });

  // Four key presses give two taps: Enter and Space on the tile count, 'a' does not, and neither
  // does Enter coming from the field inside.
  it('a tile answers Enter and Space as a tap; keys typed inside it do not', () => {
    const { fixture, at } = render();
    for (const key of ['Enter', ' ', 'a'])
      at('.tile').dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    // It has to bubble: otherwise the event would not reach the tile at all, and the test would
    // pass without proving that the tile looks at where the key was pressed.
    at('.inner').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(fixture.componentInstance.taps).toBe(2);
  });
});

describe('focusPageTitle', () => {
  // Empties the body, so that a title or a focused element from one test cannot be found by the
  // next.
  afterEach(() => document.body.replaceChildren());

  // Attached to the document and not left detached, because an element outside it cannot receive
  // focus.
  function nav(html: string): HTMLElement {
    const el = document.createElement('ion-nav');
    el.innerHTML = html;
    document.body.append(el);
    return el;
  }

  it("focuses the top page's title and takes its text as the document's", () => {
    // The hidden page comes first on purpose: taking the first title found would give 'Inicio'
    // instead of 'Comunicados'.
    const el = nav(`
      <page-a class="ion-page ion-page-hidden"><ion-header><ion-title>Inicio</ion-title></ion-header></page-a>
      <page-b class="ion-page"><ion-header><ion-title>
        Comunicados
      </ion-title></ion-header></page-b>`);
    const title = el.querySelector<HTMLElement>('page-b ion-title')!;
    const focus = vi.spyOn(title, 'focus');
    focusPageTitle(el);
    expect(focus).toHaveBeenCalled();
    // A title is not focusable by itself; -1 lets a script focus it while keeping it out of the
    // Tab order.
    expect(title.getAttribute('tabindex')).toBe('-1');
    // The title's text is spread over several lines in the markup, so the equality also checks
    // that surrounding blanks are cut.
    expect(document.title).toBe('Comunicados');
  });

  it("falls back to the page's first heading, then to the app's name", () => {
    const el = nav(`<page-a class="ion-page"><h2>Resumen</h2></page-a>`);
    const focus = vi.spyOn(el.querySelector('h2')!, 'focus');
    focusPageTitle(el);
    expect(document.title).toBe('Resumen');
    expect(focus).toHaveBeenCalled();

    // The earlier page is taken away first, so its heading is gone from the document when the page
    // with only a paragraph is tried.
    document.body.replaceChildren();
    focusPageTitle(nav(`<page-a class="ion-page"><p>Sin título</p></page-a>`));
    expect(document.title).toBe('App');
  });

  // Has two halves with the same late title. In the first nothing else has focus, so the title
  // takes it; in the second the user is already in the field and must not be pulled out of it.
  it('focuses a title drawn later, unless the user has focused something of the page meanwhile', async () => {
    const el = nav(`<page-a class="ion-page"><ion-header></ion-header><input /></page-a>`);
    focusPageTitle(el);
    // Until the title exists the document carries the app's name, and the later change replaces
    // it.
    expect(document.title).toBe('App');
    const header = el.querySelector('ion-header')!;
    header.innerHTML = '<ion-title>Visita tienda</ion-title>';
    const focus = vi.spyOn(header.querySelector('ion-title')!, 'focus');
    // A single microtask turn is all that is allowed, so the late title must be noticed without
    // waiting for a timer.
    await Promise.resolve();
    expect(focus).toHaveBeenCalled();
    expect(document.title).toBe('Visita tienda');

    document.body.replaceChildren();
    const other = nav(`<page-a class="ion-page"><ion-header></ion-header><input /></page-a>`);
    focusPageTitle(other);
    // Focus moves before the title is added, which is the order that has to hold the title back.
    other.querySelector('input')!.focus();
    other.querySelector('ion-header')!.innerHTML = '<ion-title>Visita tienda</ion-title>';
    await Promise.resolve();
    expect(document.activeElement).toBe(other.querySelector('input'));
    // Only the focus is withheld: the document still takes the late title's text.
    expect(document.title).toBe('Visita tienda');
  });
});
