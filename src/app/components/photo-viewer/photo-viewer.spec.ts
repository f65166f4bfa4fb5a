/*
 * Mounts the photo viewer in TestBed with fake ports and checks what it draws for the reference,
 * implementation and single-photo layouts. Each test hands its parameters to setup, which assigns
 * them before the first render, because the viewer works out its flags, reasons and video source
 * once at that moment. After that a test changes the shown segment, dispatches DOM events or waits
 * for the local video read, then looks at the rendered text, the elements or the calls the fakes
 * recorded. A test that needs a second viewer resets TestBed in between.
 */
import { TestBed } from '@angular/core/testing';
import { fakePorts } from '../../../testing/providers';
import { LOCAL_FILES, LocalFiles } from '../../services/util';
import { PhotoViewerComponent, PhotoViewerParams, ViewerPhoto } from './photo-viewer';
import { ImageZoomComponent } from './image-zoom';
import { registerAppIcons } from '../../icons';

// The icons are drawn by name, so they are registered once before any viewer is created.
beforeAll(() => registerAppIcons());

/**
 * Builds a viewer on Android unless told otherwise. The parameters are assigned straight to the
 * instance, and ngOnInit falls back to those values when no page context supplies them.
 */
function setup(params: Partial<PhotoViewerParams>, opts: { platform?: 'android' | 'ios'; files?: Partial<LocalFiles> } = {}) {
  const { fakes, providers } = fakePorts();
  fakes.platform.current = opts.platform ?? 'android';
  const reads: string[] = [];
  // The spread at the end lets a test replace single functions, such as a resolve that rejects,
  // and keep the other defaults.
  const files: LocalFiles = {
    resolve: async () => undefined,
    readDataUrl: async (folder, name) => {
      // Folder and name are joined again, so a test can compare the whole address without knowing
      // where it was split.
      reads.push(folder + name);
      return 'data:video/mp4;base64,AAAA';
    },
    readBlob: async () => new Blob(),
    ...opts.files,
  };
  TestBed.configureTestingModule({ providers: [...providers, { provide: LOCAL_FILES, useValue: files }] });
  const fixture = TestBed.createComponent(PhotoViewerComponent);
  Object.assign(fixture.componentInstance, params);
  // The first detectChanges runs ngOnInit, so the parameters have to be in place by now; flags
  // such as is_temporal_url are not worked out again later.
  fixture.detectChanges();
  // Renders before reading, since a field set directly on the instance does not reach the DOM
  // until the next change detection.
  const text = () => (fixture.detectChanges(), (fixture.nativeElement as HTMLElement).textContent ?? '');
  const show = (item: 'media' | 'info' | 'commentary') => {
    fixture.componentInstance.item = item;
    return text();
  };
  return { fakes, fixture, viewer: fixture.componentInstance, text, show, reads };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so awaiting it lets pending
 * asynchronous work move on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
afterEach(() => TestBed.resetTestingModule());

describe('PhotoViewerComponent', () => {
  it('a single photo: "Fotografía", no segments, and the discarded note when removed', () => {
    const plain = setup({ photo: { url: 'data:image/jpeg;base64,AA' }, type: 'none' });
    expect(plain.text()).toContain('CERRAR');
    expect(plain.text()).toContain('Fotografía');
    expect(plain.fixture.nativeElement.querySelector('ion-segment')).toBeNull();
    // TestBed refuses a new configuration once a component has been created, so it is reset before
    // the second setup.
    TestBed.resetTestingModule();
    const removed = setup({ photo: { url: 'x.png' }, type: 'none', removed: true });
    expect(removed.text()).toContain('Esta implementación ha sido descartada.');
  });

  it('a reference photo: its details, with the empty texts and previous reasons only when exactly true', () => {
    // The flag is 1 here, which is truthy but not true; showsPreviousReasons compares with ===
    // true, so the previous reason stays hidden.
    const { show, viewer, fixture } = setup({
      photo: { url: '', motivos: [{ nombre: 'Antes' }], mostrarMotivosAnteriores: 1 },
      type: 'reference',
    });
    expect(fixture.nativeElement.querySelector('img.photo').getAttribute('src')).toBe(
      'assets/img/resources/default-placeholder.png',
    );
    expect(fixture.nativeElement.textContent).not.toContain('Comentarios');
    const info = show('info');
    expect(info).toContain('La foto no tiene nombre.');
    expect(info).toContain('La foto no tiene descripción.');
    expect(info).toContain('Sin especificar.');
    expect(info).not.toContain('Motivos anteriores:');
    // The getter reads the photo again at each render, so changing the same object is enough to
    // make the section appear.
    viewer.photo!.mostrarMotivosAnteriores = true;
    expect(show('info')).toContain('Motivos anteriores:');
  });

  it('an implementation: approval reasons without the rejected ones, grade, and the reference slide only with a parent', () => {
    // Rejections have ids 2 and 3, approvals 1 and 2. Id 2 is in both lists, so the filter drops
    // it from the approvals and leaves only id 1.
    const photo: ViewerPhoto = {
      url: 'i.png',
      parent_id: 11,
      nota: 6,
      rechazos: [{ id: 2, nombre: 'Sin precio' }, { id: 3 }],
      motivos_aprobacion: [{ id: 1, nombre: 'Luz' }, { id: 2, nombre: 'Sin precio' }],
    };
    const { show, fixture } = setup({ photo, type: 'implementation', reference: 'r.png', evaluated: true });
    // The filter writes to the object it was given, so the change shows in this test's own photo.
    expect(photo.motivos_aprobacion).toEqual([{ id: 1, nombre: 'Luz' }]);
    // The reference slide needs both a reference and a parent_id; with r.png and 11 there are two
    // slides.
    expect(fixture.nativeElement.querySelectorAll('swiper-slide')).toHaveLength(2);
    const info = show('info');
    expect(info).toContain('Nota: 6');
    expect(info).toContain('Razones de rechazo:');
    expect(info).toContain('Sin especificar');
    expect(fixture.nativeElement.querySelectorAll('ion-icon[name="checkmark"]')).toHaveLength(1);
    TestBed.resetTestingModule();
    // A reference without a parent_id adds no slide, and with no grade, reason, rejection or
    // approval hasDetails is false.
    const optional = setup({ photo: { url: 'o.png' }, type: 'implementation', reference: 'o.png' });
    expect(optional.fixture.nativeElement.querySelectorAll('swiper-slide')).toHaveLength(1);
    expect(optional.show('info')).toContain('Sin información');
  });

  it('a video answered by a reason shows its photo; a video plays; the drawn copy goes first', () => {
    // A motivo with an id makes hasReason true, which turns playsVideo off even though is_video is
    // set.
    const reason = setup({ photo: { url: 'r.png', motivo: { id: 1, nombre: 'No llegó' } }, type: 'implementation', is_video: 1 });
    expect(reason.fixture.nativeElement.querySelector('video')).toBeNull();
    expect(reason.show('info')).toContain('Sin comentario.');
    TestBed.resetTestingModule();
    const video = setup({ photo: { url: 'https://x/v.mp4' }, type: 'implementation', is_video: true });
    expect(video.fixture.nativeElement.querySelector('video').getAttribute('src')).toBe('https://x/v.mp4');
    expect(video.text()).toContain('Video');
    TestBed.resetTestingModule();
    const drawn = setup({ photo: { url: 'a.png', url_drawn: 'b.png' }, type: 'implementation' });
    expect(drawn.fixture.nativeElement.querySelector('img.photo').getAttribute('src')).toBe('b.png');
  });

  it('an Android local video is read under "Cargando video"; elsewhere it plays as it is', async () => {
    const android = setup({ photo: { url: 'file:///storage/v/clip.mp4' }, type: 'implementation', is_video: true });
    expect(android.fakes.dialogs.loadings[0].texts).toEqual(['Cargando video']);
    // The read and the dismissal of the overlay are chained promises that ngOnInit does not wait
    // for, so the test yields twice before checking them.
    await settle();
    await settle();
    expect(android.reads).toEqual(['file:///storage/v/clip.mp4']);
    expect(android.viewer.temporal_video_url).toBeTruthy();
    expect(android.fakes.dialogs.loadings[0].dismissed).toBe(true);
    TestBed.resetTestingModule();
    // When the read rejects, getTemporalVideoUrl catches it, leaves the copy undefined and still
    // dismisses the overlay, so the user is not stuck behind it.
    const failing = setup(
      { photo: { url: 'file:///x.mp4' }, type: 'implementation', is_video: true },
      { files: { resolve: async () => Promise.reject(new Error('no')) } },
    );
    await settle();
    await settle();
    expect(failing.viewer.temporal_video_url).toBeUndefined();
    expect(failing.fakes.dialogs.loadings[0].dismissed).toBe(true);
    TestBed.resetTestingModule();
    // On iOS the same kind of address skips the read: is_temporal_url turns false and no overlay
    // is opened.
    const ios = setup({ photo: { url: 'file:///x.mp4' }, type: 'implementation', is_video: true }, { platform: 'ios' });
    expect(ios.viewer.is_temporal_url).toBe(false);
    expect(ios.fakes.dialogs.loadings).toEqual([]);
  });

  it('plays one comment audio at a time, and shows comment texts or the initial comment', () => {
    // Three comments, but only the last two carry nombre_audio, hence two players below.
    const photo: ViewerPhoto = {
      tiene_audio: 1,
      comentarios: [
        { usuario_tipo: 'Admin', nombre_despliegue: 'Ana', comentario: 'Hola' },
        { usuario_tipo: 'Admin', nombre_audio: 'https://x/a.mp3' },
        { usuario_tipo: 'Admin', nombre_audio: 'https://x/b.mp3' },
      ],
    };
    const { show, viewer, fixture } = setup({ photo, type: 'implementation' });
    expect(show('commentary')).toContain('Hola');
    const audios = () => [...fixture.nativeElement.querySelectorAll('audio')] as HTMLElement[];
    expect(audios()).toHaveLength(2);
    // The event is dispatched by hand, so no audio has to play. It stores the player's index, and
    // audioLocked is then true for every other index.
    audios()[1].dispatchEvent(new Event('play'));
    fixture.detectChanges();
    expect(audios().map((a) => a.classList.contains('locked'))).toEqual([true, false]);
    audios()[1].dispatchEvent(new Event('pause'));
    fixture.detectChanges();
    expect(audios().map((a) => a.classList.contains('locked'))).toEqual([false, false]);
    // A pause clears the index whichever player sent it, which unlocks them all.
    expect(viewer.index_played_audio).toBeNull();
    TestBed.resetTestingModule();
    const initial = setup({ photo: { comentario: 'Foto lista', comentarios: [] }, type: 'implementation' });
    const text = initial.show('commentary');
    expect(text).toContain('No se han realizado comentarios a la foto.');
    expect(text).toContain('Comentario de la foto:');
  });

  it('without a photo only the bar shows; a tap on a photo opens the zoom; the bar closes', () => {
    // The log is replaced both to check the message and to keep it out of the test output; it is
    // restored before the second viewer is built.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Without a photo ngOnInit logs, sets photo to null and returns before the reasons or the
    // video are handled.
    const empty = setup({ photo: undefined, type: 'implementation' });
    expect(log).toHaveBeenCalledWith('Error al procesar la información para mostrar');
    expect(empty.fixture.nativeElement.querySelector('ion-segment')).toBeNull();
    log.mockRestore();
    TestBed.resetTestingModule();
    const { fixture, fakes } = setup({ photo: { url: 'p.png' }, type: 'none' });
    (fixture.nativeElement.querySelector('img.photo') as HTMLElement).click();
    // The zoom receives the address of the tapped picture as src, the name under which it looks it
    // up in its page context.
    expect(fakes.nav.history.at(-1)).toMatchObject({ op: 'modal', component: ImageZoomComponent, params: { src: 'p.png' } });
    (fixture.nativeElement.querySelector('.close-bar') as HTMLElement).click();
    expect(fakes.nav.history.at(-1)?.op).toBe('closeModal');
  });
});
