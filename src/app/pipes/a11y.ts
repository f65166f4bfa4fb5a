import {
  AfterViewInit,
  Directive,
  ElementRef,
  HostAttributeToken,
  Input,
  OnChanges,
  OnDestroy,
  inject,
} from '@angular/core';

/**
 * Icons for screen readers. An icon says nothing by default (`aria-hidden`): beside a text it only
 * decorates, and in an icon-only button the button carries the name. An icon that alone tells
 * something (a status) gets it as `label`: `<ion-icon name="checkmark" label="Completado">`.
 */
@Directive({
  selector: 'ion-icon',
  host: { '[attr.aria-hidden]': 'name() ? null : "true"', '[attr.aria-label]': 'name() || null' },
})
export class IconRoleDirective {
  @Input() label: string | null | undefined;
  /** A name written as the attribute itself stays. */
  private readonly given = inject(new HostAttributeToken('aria-label'), { optional: true });

  name(): string | null {
    return this.label || this.given || null;
  }
}

/**
 * The toolkit element's own control, once drawn (the menu button draws it in a shadow root); null
 * when it does not come within a second.
 */
async function drawn(el: HTMLElement, selector: string): Promise<HTMLElement | null> {
  await (el as HTMLElement & { componentOnReady?: () => Promise<unknown> }).componentOnReady?.();
  for (let tries = 0; tries < 60; tries++) {
    const found = (el.shadowRoot ?? el).querySelector<HTMLElement>(selector);
    if (found) return found;
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  return null;
}

/**
 * The side menu's button reads "Menú" (the toolkit's own name is English) and tells whether the
 * menu is open.
 */
@Directive({
  selector: 'ion-menu-button',
  host: {
    'aria-label': 'Menú',
    '(document:ionDidOpen)': 'expanded(true)',
    '(document:ionDidClose)': 'expanded(false)',
  },
})
export class MenuButtonNameDirective implements AfterViewInit {
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  ngAfterViewInit(): void {
    this.expanded(false);
  }

  expanded(open: boolean): void {
    void drawn(this.el, 'button').then((button) =>
      button?.setAttribute('aria-expanded', String(open)),
    );
  }
}

/** The toolkit's back button reads "Volver". */
@Directive({ selector: 'ion-back-button', host: { 'aria-label': 'Volver' } })
export class BackButtonNameDirective {}

/**
 * A search field is named by what it searches (`<ion-searchbar searchName="Buscar comunicado por
 * nombre">`), else by its placeholder (the toolkit names every one "search text").
 */
@Directive({ selector: 'ion-searchbar' })
export class SearchbarNameDirective implements AfterViewInit, OnChanges {
  @Input() searchName: string | null | undefined;
  private readonly el = inject<ElementRef<HTMLIonSearchbarElement>>(ElementRef).nativeElement;
  private drawnYet = false;

  ngOnChanges(): void {
    if (this.drawnYet) this.name();
  }

  ngAfterViewInit(): void {
    this.drawnYet = true;
    this.name();
  }

  private name(): void {
    void drawn(this.el, 'input').then((input) =>
      input?.setAttribute('aria-label', this.searchName || this.el.placeholder || 'Buscar'),
    );
  }
}

/**
 * A slider named by a text that may change while it stays drawn (a question card reused for the
 * next section's question): `<ion-range [sliderName]="text">`. The toolkit reads the host's
 * `aria-label` only once, as it draws, into its knob; so the name goes on the host before that and
 * straight onto the knob after.
 */
@Directive({ selector: '[sliderName]' })
export class SliderNameDirective implements OnChanges {
  @Input() sliderName: string | null | undefined;
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private first = true;

  ngOnChanges(): void {
    const name = this.sliderName || null;
    if (!name) return;
    // The first name comes with the element, before the toolkit draws it.
    if (this.first) this.el.setAttribute('aria-label', name);
    this.first = false;
    void drawn(this.el, '.range-knob-handle').then(() => {
      for (const knob of this.el.shadowRoot?.querySelectorAll('.range-knob-handle') ?? []) {
        knob.setAttribute('aria-label', name);
        knob.removeAttribute('aria-labelledby');
      }
    });
  }
}

/**
 * A toolkit group named by another element (`<ion-radio-group [groupLabelledBy]="id">`). The
 * toolkit's radio group writes its own `aria-labelledby` (none, without a label of its own) each
 * time it draws, over the one the view gave; so the name is put back whenever it is taken away.
 */
@Directive({ selector: '[groupLabelledBy]' })
export class GroupLabelledByDirective implements OnChanges, OnDestroy {
  @Input() groupLabelledBy: string | null | undefined;
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly watch = new MutationObserver(() => this.name());

  constructor() {
    this.watch.observe(this.el, { attributes: true, attributeFilter: ['aria-labelledby'] });
  }

  ngOnChanges(): void {
    this.name();
  }

  ngOnDestroy(): void {
    this.watch.disconnect();
  }

  private name(): void {
    const id = this.groupLabelledBy || null;
    if (this.el.getAttribute('aria-labelledby') === id) return;
    if (id) this.el.setAttribute('aria-labelledby', id);
    else this.el.removeAttribute('aria-labelledby');
  }
}

/**
 * An element drawn as a tile or a badge that is tapped (`role="button"`, `tabindex="0"`) answers
 * Enter and Space as a button does.
 */
@Directive({
  selector: '[role=button]:not(button)',
  host: { '(keydown.enter)': 'press($event)', '(keydown.space)': 'press($event)' },
})
export class KeyButtonDirective {
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  press(event: Event): void {
    if (event.target !== this.el) return;
    event.preventDefault();
    this.el.click();
  }
}

/** A toolkit tab button's own control, drawn in its shadow root with the tab's role. */
function tabOf(button: Element): HTMLElement | null {
  return button.shadowRoot?.querySelector<HTMLElement>('[role=tab]') ?? null;
}

/**
 * A row of tabs (`ion-tab-bar`) as the keyboard moves in tabs: only the selected tab is in the Tab
 * order; Left and Right move the focus to the tab beside (round at the ends), Home and End to the
 * first and the last; Enter and Space choose the focused tab, through its tap. The arrows only move
 * the focus, as entering a tab may start work of its own (a read mark). The toolkit draws its tabs
 * with their roles but without a place in the Tab order when they lead to no address.
 */
@Directive({ selector: 'ion-tab-bar', host: { '(keydown)': 'key($event)' } })
export class TabBarKeysDirective implements AfterViewInit, OnDestroy {
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  // A tab button's class changes as it is drawn and as it is selected or not.
  private readonly watch = new MutationObserver(() => this.order());

  ngAfterViewInit(): void {
    this.watch.observe(this.el, { subtree: true, childList: true, attributeFilter: ['class'] });
    this.order();
  }

  ngOnDestroy(): void {
    this.watch.disconnect();
  }

  private buttons(): HTMLElement[] {
    return [...this.el.querySelectorAll<HTMLElement>('ion-tab-button')].filter(
      (button) => !button.classList.contains('tab-disabled'),
    );
  }

  /** The selected tab takes the Tab stop; the first one while none is. */
  private order(): void {
    const buttons = this.buttons();
    const stop = buttons.find((b) => b.classList.contains('tab-selected')) ?? buttons[0];
    for (const button of buttons) tabOf(button)?.setAttribute('tabindex', button === stop ? '0' : '-1');
  }

  key(event: KeyboardEvent): void {
    const buttons = this.buttons();
    const from = (event.target as Element | null)?.closest('ion-tab-button') as HTMLElement | null;
    const at = from ? buttons.indexOf(from) : -1;
    if (at < 0) return;
    const last = buttons.length - 1;
    const to: Record<string, number> = {
      ArrowRight: at === last ? 0 : at + 1,
      ArrowLeft: at === 0 ? last : at - 1,
      Home: 0,
      End: last,
    };
    if (event.key in to) {
      event.preventDefault();
      tabOf(buttons[to[event.key]])?.focus();
    } else if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      from!.click();
    }
  }
}

/** What every view imports so that its icons and the toolkit's controls say what they are. */
export const A11Y = [
  IconRoleDirective,
  MenuButtonNameDirective,
  BackButtonNameDirective,
  SearchbarNameDirective,
  SliderNameDirective,
  GroupLabelledByDirective,
  KeyButtonDirective,
  TabBarKeysDirective,
] as const;
