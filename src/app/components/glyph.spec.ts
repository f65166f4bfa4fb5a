/*
 * Checks that GlyphDirective keeps its element in step with both inputs. A host component binds
 * the inputs to plain fields, so the single test changes the fields, runs change detection and
 * inspects the same span again.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { GlyphDirective } from './glyph';

@Component({
  selector: 'glyph-host',
  template: `<span [appGlyph]="name" [glyphColor]="color"></span>`,
  imports: [GlyphDirective],
})
class GlyphHostComponent {
  name = 'arrow-forward';
  color: string | undefined = 'energized';
}

describe('GlyphDirective', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('draws the picture of the name in its colour, as both change; a name the table lacks draws nothing and is reported', () => {
    // Keeps the expected warning out of the test output and records it for the check near the end.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(GlyphHostComponent);
    fixture.detectChanges();
    const glyph = (fixture.nativeElement as HTMLElement).querySelector('span')!;
    const svg = () => glyph.querySelector('svg');
    expect(glyph.getAttribute('aria-hidden')).toBe('true');
    expect(glyph.className).toBe('glyph ion-color ion-color-energized');
    expect(svg()?.namespaceURI).toBe('http://www.w3.org/2000/svg');
    const arrow = svg()!.innerHTML;

    fixture.componentInstance.name = 'checkmark';
    fixture.componentInstance.color = undefined;
    fixture.detectChanges();
    expect(glyph.className).toBe('glyph');
    // The new picture replaces the old one; appending it would leave two svg elements.
    expect(glyph.querySelectorAll('svg')).toHaveLength(1);
    expect(svg()!.innerHTML).not.toBe(arrow);

    fixture.componentInstance.name = 'no-such-icon';
    fixture.componentInstance.color = 'light';
    fixture.detectChanges();
    expect(glyph.childNodes).toHaveLength(0);
    expect(glyph.className).toBe('glyph ion-color ion-color-light');
    // pictureOf keeps a failed lookup as null and so warns just once for a name; drawing this name
    // before the spy is in place would make the check fail.
    expect(warn).toHaveBeenCalledWith('Could not load icon with name "no-such-icon".');
    warn.mockRestore();
  });
});
