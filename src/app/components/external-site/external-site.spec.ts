/*
 * Checks which addresses ExternalSiteComponent puts in its iframe and when it shows the notice
 * instead. The tests go through open, which supplies the address as a navigation parameter or as a
 * value already set on the component, then returns the drawn element, its frame and its text.
 */
import { TestBed } from '@angular/core/testing';
import { PageContext } from '../../platform/page-context';
import { ExternalSiteComponent } from './external-site';

function open(params: Record<string, unknown> | null, assigned?: unknown) {
  TestBed.configureTestingModule({
    providers: params ? [{ provide: PageContext, useValue: new PageContext(params) }] : [],
  });
  const fixture = TestBed.createComponent(ExternalSiteComponent);
  // Must precede the first detectChanges, which runs ngOnInit, where the field is read and then
  // overwritten. The cast lets a plain text be put in a field typed as SafeResourceUrl.
  if (assigned !== undefined) (fixture.componentInstance as { url: unknown }).url = assigned;
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { el, frame: el.querySelector('iframe'), text: el.textContent ?? '' };
}

describe('ExternalSiteComponent', () => {
  it('frames an https address passed as url', () => {
    const { frame, text } = open({ url: 'https://example.com/informe?id=3' });
    expect(frame?.getAttribute('src')).toBe('https://example.com/informe?id=3');
    expect(text).toContain('Sitio externo');
    expect(text).not.toContain('Ningún sitio para visitar');
  });

  it('takes the address the navigation assigned onto the page', () => {
    expect(open(null, 'https://example.com/').frame?.getAttribute('src')).toBe('https://example.com/');
  });

  // An absent, empty or non-text value ends like an address of a refused scheme: url becomes null.
  it.each([
    [null],
    [{}],
    [{ url: '' }],
    [{ url: 'http://example.com/' }],
    [{ url: 'javascript:alert(1)' }],
    [{ url: 'data:text/html,<script>1</script>' }],
    [{ url: 'file:///etc/passwd' }],
    [{ url: 42 }],
  ])('shows "Ningún sitio para visitar" and no frame for %j', (params) => {
    const { frame, text } = open(params);
    expect(frame).toBeNull();
    expect(text).toContain('Ningún sitio para visitar');
  });
});
