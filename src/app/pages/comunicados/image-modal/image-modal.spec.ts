import { TestBed } from '@angular/core/testing';
import { NavParams } from '@ionic/angular';
import { By } from '@angular/platform-browser';
import { ImageZoomComponent } from '../../../components/photo-viewer/image-zoom';
import { fakePorts } from '../../../../testing/providers';
import { ImageModalPage } from './image-modal';

afterEach(() => TestBed.resetTestingModule());

describe('the image page', () => {
  it.each([
    [{ url: 'https://cdn.example/a.png' }, 'https://cdn.example/a.png'],
    [{}, ''],
  ])('opened with %j shows %j in the zoom pane, and "CERRAR" closes it', async (params, src) => {
    const { fakes, providers } = fakePorts();
    TestBed.configureTestingModule({
      providers: [...providers, { provide: NavParams, useValue: new NavParams(params) }],
    });
    const fixture = TestBed.createComponent(ImageModalPage);
    fixture.detectChanges();
    const zoom = fixture.debugElement.query(By.directive(ImageZoomComponent));
    expect(fixture.componentInstance.imgUrl).toBe(src);
    expect((zoom.componentInstance as ImageZoomComponent).src).toBe(src);
    expect(zoom.nativeElement.textContent).toContain('CERRAR');
    (zoom.nativeElement.querySelector('ion-toolbar') as HTMLElement).click();
    await Promise.resolve();
    expect(fakes.nav.history.map((h) => h.op)).toEqual(['closeModal']);
  });
});
