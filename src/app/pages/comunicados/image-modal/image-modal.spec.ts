/*
 * Renders `ImageModalPage` over fake ports, with a `PageContext` whose data decides the template
 * branch: a `url` brings up the zoom pane, and empty data brings up the notice with the menu
 * button. Navigation is read back from the fake's history instead of a real modal being closed.
 */
import { TestBed } from '@angular/core/testing';
import { PageContext } from '../../../platform/page-context';
import { By } from '@angular/platform-browser';
import { ImageZoomComponent } from '../../../components/photo-viewer/image-zoom';
import { fakePorts } from '../../../../testing/providers';
import { ImageModalPage } from './image-modal';

afterEach(() => TestBed.resetTestingModule());

describe('the image page', () => {
  it('opened with its url shows it in the zoom pane, and "CERRAR" closes it', async () => {
    const src = 'https://cdn.example/a.png';
    const { fakes, providers } = fakePorts();
    TestBed.configureTestingModule({
      providers: [...providers, { provide: PageContext, useValue: new PageContext({ url: src }) }],
    });
    const fixture = TestBed.createComponent(ImageModalPage);
    fixture.detectChanges();
    const zoom = fixture.debugElement.query(By.directive(ImageZoomComponent));
    expect(fixture.componentInstance.imgUrl).toBe(src);
    // The template binds no `src` on the zoom, so this value has to come from the `PageContext`
    // the page provides to its view. It equals the outer `url` because `urlParam` skips the page's
    // own provider when it looks the context up.
    expect((zoom.componentInstance as ImageZoomComponent).src).toBe(src);
    expect(zoom.nativeElement.textContent).toContain('CERRAR');
    (zoom.nativeElement.querySelector('ion-toolbar') as HTMLElement).click();
    await Promise.resolve();
    expect(fakes.nav.history.map((h) => h.op)).toEqual(['closeModal']);
  });

  it('opened without a picture (by its address) says so, with the menu button as the way out', () => {
    const { fakes, providers } = fakePorts();
    // With no page beneath there is nothing to go back to, which is the state where the menu
    // button is expected.
    fakes.nav.pageBeneath = false;
    TestBed.configureTestingModule({ providers: [...providers, { provide: PageContext, useValue: new PageContext({}) }] });
    const fixture = TestBed.createComponent(ImageModalPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(fixture.debugElement.query(By.directive(ImageZoomComponent))).toBeNull();
    expect(el.querySelector('.unavailable')?.textContent).toBe('Vista no disponible');
    expect(el.querySelector('nav-back ion-menu-button')).not.toBeNull();
  });
});
