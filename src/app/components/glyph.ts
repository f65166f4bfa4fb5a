import { Directive, ElementRef, Input, inject } from '@angular/core';
import { APP_ICONS } from '../icons';

/** The picture of each icon drawn so far, read once from the icon table. */
const pictures = new Map<string, Element | null>();

/** The picture of an icon of the table (its markup, read once), or none for a name it lacks. */
function pictureOf(name: string): Element | null {
  if (pictures.has(name)) return pictures.get(name)!;
  const source = APP_ICONS[name];
  let picture: Element | null = null;
  if (source !== undefined) {
    // The table's own pictures: "data:image/svg+xml;utf8,<svg ...>...</svg>".
    const markup = document.createElement('template');
    markup.innerHTML = source.slice(source.indexOf(',') + 1);
    picture = markup.content.firstElementChild;
  }
  if (!picture) console.warn(`Could not load icon with name "${name}".`);
  pictures.set(name, picture);
  return picture;
}

/**
 * An icon of the app's table drawn as a copy of its picture on the element (`<span
 * appGlyph="arrow-forward">`), for icons drawn again in every row of a long list: lighter to make
 * than the toolkit's icon element, drawn the same (1em square, in the text's colour, or in the
 * toolkit colour `glyphColor`). It only decorates: screen readers pass it by. A name the table
 * lacks draws nothing and is reported as the toolkit's icon reports it.
 */
@Directive({ selector: '[appGlyph]', host: { class: 'glyph', 'aria-hidden': 'true' } })
export class GlyphDirective {
  private readonly el: HTMLElement = inject(ElementRef).nativeElement;
  private colorClass = '';

  @Input({ required: true }) set appGlyph(name: string) {
    const picture = pictureOf(name);
    this.el.replaceChildren(...(picture ? [picture.cloneNode(true)] : []));
  }

  @Input() set glyphColor(color: string | null | undefined) {
    if (this.colorClass) this.el.classList.remove('ion-color', this.colorClass);
    this.colorClass = color ? `ion-color-${color}` : '';
    if (this.colorClass) this.el.classList.add('ion-color', this.colorClass);
  }
}
