/*
 * Tests the read-only report page against fake dialogs and navigation, with a report built by the
 * real completeReport rule. The setup function assigns the page's inputs before the first change
 * detection, since that is when ngOnInit reads them. Fake timers let the tap lock be crossed
 * without waiting. The cases cover a missing id, the drawn content and the lock.
 */
import { TestBed } from '@angular/core/testing';
import { fakePorts } from '../../../../../testing/providers';
import { registerAppIcons } from '../../../../icons';
import { PhotoViewerComponent } from '../../../../components/photo-viewer/photo-viewer';
import { completeReport } from '../visual-rules';
import { ShowReportPage } from './show-report';

beforeAll(() => registerAppIcons());
afterEach(() => {
  // Resetting destroys the page while the fake timers are still installed, so its timer is stopped
  // on the same clock that started it.
  TestBed.resetTestingModule();
  vi.useRealTimers();
});

/**
 * A function, so each test gets a fresh report. The three required photos differ on purpose: 11
 * asks for a video, 12 has an image with a reason, and 13 has an implementation without a url.
 * Their comments are 76 and 75 characters long and absent.
 */
const report = () =>
  completeReport(
    {
      id: 1,
      nombre: 'Vitrina',
      descripcion: '<p>Hola<script>window.x=1</script><img src="x" onerror="window.x=2"></p>',
      reportable: 1,
      nota: 0,
      fecha_reporte: { day: { real: 20 }, month: { string: 'Abril' }, year: { real: 2026 }, time: '18:00' },
      fotos: [
        { id: 11, obligatoria: 1, solicitar_video: 1, url: 'r.png' },
        { id: 12, obligatoria: 1, url: 'r2.png' },
        { id: 13, obligatoria: 1, url: 'r3.png' },
      ],
      implementaciones: {
        obligatorias: [
          { id: 1, parent_id: 11, url: 'v.mp4', comentario: 'x'.repeat(76) },
          { id: 2, parent_id: 12, url: 'i.png', nota: 6, motivo: { id: 3, nombre: 'Sin stock' }, comentario: 'y'.repeat(75) },
          { id: 3, parent_id: 13 },
        ],
        normales: [],
      },
      fotos_clasificadas: [11, 12, 13].map((id) => ({ parent: { id }, rechazada: 0 })),
    },
    [],
  )!;

function setup(params: Record<string, unknown>) {
  vi.useFakeTimers();
  const { fakes, providers } = fakePorts();
  TestBed.configureTestingModule({ providers });
  const fixture = TestBed.createComponent(ShowReportPage);
  Object.assign(fixture.componentInstance, params);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { fakes, fixture, page: fixture.componentInstance, el };
}

describe('ShowReportPage', () => {
  it('without the report or its id: the toast with its period, and back', () => {
    // The report is given but report_id is not, which is enough for the page to refuse it and go
    // back once.
    const { fakes } = setup({ visual: report() });
    expect(fakes.dialogs.toasts.map((t) => t.message)).toEqual(['Reporte inválido, falta información.']);
    expect(fakes.nav.history).toEqual([{ op: 'pop' }]);
  });

  it('shows the accepted photos by the image rule, the sanitised description, grade and empty texts', () => {
    const { el } = setup({ visual: report(), report_id: 501 });
    expect(el.textContent).toContain('Nombre de la camapaña:');
    expect(el.textContent).toContain('No evaluado');
    expect(el.textContent).toContain('20 - Abril - 2026 18:00');
    expect(el.textContent).toContain('No hay fotos adicionales.');
    expect(el.textContent).toContain('No se ha comentado el reporte.');
    // Neither the script element nor the image's onerror attribute may survive in the rendered
    // description.
    expect(el.querySelector('.description script, .description img[onerror]')).toBeNull();
    const frames = [...el.querySelectorAll('.accepted .frame')];
    // One source per photo, in order: the play button for the video, the image's own url, and the
    // placeholder where there is no url.
    expect(frames.map((f) => f.querySelector('img')?.getAttribute('src') ?? null)).toEqual([
      'assets/img/resources/play-btn.png',
      'i.png',
      'assets/img/resources/default-placeholder.png',
    ]);
    // Only the 76-character comment gets the arrow; the one of 75 does not, which fixes the limit
    // between them.
    expect(el.querySelectorAll('.accepted .scroll-arrow')).toHaveLength(1);
    // Of the three implementations only the second has a motivo, so one information icon is
    // expected.
    expect(el.querySelectorAll('.accepted ion-icon[name="information-circle"]')).toHaveLength(1);
  });

  it('two taps within 1500 ms open one viewer, with exactly its five parameters', async () => {
    const { page, fakes } = setup({ visual: report(), report_id: 501 });
    const photo = page.visual!.fotos![0];
    await page.openPhotoViewer(photo.implementation, 'implementation', 1, 'r.png', true);
    // The clock has not moved since the first call, so the lock is still held and this call adds
    // no modal.
    await page.openPhotoViewer(photo.implementation, 'implementation', 1, 'r.png', true);
    expect(fakes.nav.modals).toEqual([
      { component: PhotoViewerComponent, params: { photo: photo.implementation, type: 'implementation', is_video: 1, reference: 'r.png', evaluated: true } },
    ]);
    // After the full 1500 ms the lock is free again. Viewer and reason alert share it, so without
    // this step the alert below would not open.
    await vi.advanceTimersByTimeAsync(1500);
    page.showNoImplementationReason({ id: 3, nombre: 'Sin stock' });
    expect(fakes.dialogs.alerts[0].spec.subHeader).toBe('<b>Sin stock</b><br>');
  });
});
