import { NgTemplateOutlet } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { SafeUrl } from '@angular/platform-browser';
import { PageContext } from '../../platform/page-context';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppPlatform } from '../../platform/app-platform';
import { Dialogs, LoadingHandle } from '../../platform/dialogs';
import { NavService } from '../../platform/nav';
import { PinchStartDirective } from '../../pipes/pinch';
import { SafeImageUrlPipe } from '../../pipes/safe-image-url';
import { UtilProvider } from '../../services/util';
import { ImageZoomComponent } from './image-zoom';
import { registerSlides } from './swiper';
import { A11Y } from '../../pipes/a11y';
import { isSet, listOf } from '../../platform/values';

/** The layouts: a reference photo, an implementation (or optional photo), or a single photo. */
type PhotoViewerType = 'reference' | 'implementation' | 'none';

/**
 * What an opener passes to `NavService.openModal(PhotoViewerComponent, params)`; the viewer returns
 * nothing. `photo` is shown as it is (its approval reasons are filtered in place); `type` picks the
 * layout; `is_video`, `evaluated` and `removed` are flags; `reference` is the address of the
 * reference photo that an implementation answers. A single photo needs only `photo` {`url`} and
 * `type` "none".
 */
export interface PhotoViewerParams {
  photo: ViewerPhoto | null | undefined;
  type: PhotoViewerType | string;
  is_video?: unknown;
  reference?: unknown;
  evaluated?: unknown;
  removed?: unknown;
}

interface Reason {
  id?: unknown;
  nombre?: string;
}

/** The fields of a photo, implementation or optional photo that the viewer reads. */
export interface ViewerPhoto {
  url?: string;
  url_drawn?: string;
  descripcion?: string;
  comentario?: string;
  motivos_aprobacion?: Reason[];
  motivos?: { nombre?: string }[];
  mostrarMotivosAnteriores?: unknown;
  rechazos?: Reason[];
  motivo?: { id?: unknown; nombre?: string; comentario?: string } | null;
  nota?: unknown;
  parent_id?: unknown;
  comentarios?: {
    usuario_tipo?: string;
    created?: string;
    nombre_despliegue?: string;
    comentario?: string;
    nombre_audio?: string;
  }[];
  tiene_audio?: unknown;
  [key: string]: unknown;
}

/** The picture shown where a photo has no address. */
export const PLACEHOLDER_IMAGE = 'assets/img/resources/default-placeholder.png';

/** An image address, or the placeholder when there is none. */
export function imageOrPlaceholder(url: unknown): string {
  return isSet(url) ? String(url) : PLACEHOLDER_IMAGE;
}

export const NO_PHOTO_TEXT = 'Error al procesar la información para mostrar';

/**
 * The approval reasons that are not also rejection reasons, in their order; the record is changed
 * in place only when it has rejection reasons.
 */
function filterApprovalReasons(photo: ViewerPhoto): void {
  const rejections = listOf(photo.rechazos);
  if (!rejections.length) return;
  photo.motivos_aprobacion = listOf(photo.motivos_aprobacion).filter((m) => !rejections.some((r) => r.id === m.id));
}

/** A photo or video of a campaign report, large, with its details and comments. */
@Component({
  selector: 'photo-viewer',
  templateUrl: './photo-viewer.html',
  styleUrl: './photo-viewer.scss',
  imports: [
    ...A11Y,
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonIcon,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonList,
    IonItem,
    SafeImageUrlPipe,
    PinchStartDirective,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class PhotoViewerComponent implements OnInit, OnDestroy {
  photo: ViewerPhoto | null | undefined = undefined;
  type: string = 'none';
  is_video: unknown = false;
  reference: unknown = null;
  evaluated: unknown = false;
  removed: unknown = false;

  item: 'media' | 'info' | 'commentary' = 'media';
  is_temporal_url = true;
  temporal_video_url: SafeUrl | undefined = undefined;
  loading_instance: LoadingHandle | null = null;
  index_played_audio: number | null = null;

  readonly placeholder = PLACEHOLDER_IMAGE;
  readonly isSet = isSet;
  readonly list = listOf;

  private readonly nav = inject(NavService);
  private readonly util = inject(UtilProvider);
  private readonly dialogs = inject(Dialogs);
  private readonly platform = inject(AppPlatform);
  private readonly context = inject(PageContext, { optional: true });
  private left = false;

  constructor() {
    registerSlides();
  }

  ngOnInit(): void {
    const given = (name: keyof PhotoViewerParams, assigned: unknown) => this.context?.get(name) ?? assigned;
    this.photo = given('photo', this.photo) as ViewerPhoto | null | undefined;
    this.type = given('type', this.type) as string;
    this.is_video = isSet(given('is_video', this.is_video));
    const reference = given('reference', this.reference);
    this.reference = isSet(reference) ? reference : null;
    this.evaluated = isSet(given('evaluated', this.evaluated));
    this.removed = isSet(given('removed', this.removed));
    if (!this.photo || typeof this.photo !== 'object') {
      console.log(NO_PHOTO_TEXT);
      this.photo = null;
      return;
    }
    filterApprovalReasons(this.photo);
    const url = this.photo.url;
    if (this.is_video && typeof url === 'string' && url.includes('file:///') && this.platform.is('android')) {
      this.is_temporal_url = true;
      this.loading_instance = this.dialogs.loading('Cargando video');
      void this.getTemporalVideoUrl();
    } else {
      this.is_temporal_url = false;
    }
  }

  /** Reads the local video into memory, then takes the overlay away. */
  async getTemporalVideoUrl(): Promise<void> {
    let copy: SafeUrl | undefined;
    try {
      copy = await this.util.getSanitizedBase64VideoUrl(String(this.photo?.url ?? ''));
    } catch {
      copy = undefined;
    }
    if (!this.left) this.temporal_video_url = copy;
    await this.loading_instance?.dismiss().catch(() => undefined);
  }

  get hasPhoto(): boolean {
    return !!this.photo;
  }

  /** The reason for not implementing counts only with an id. */
  get hasReason(): boolean {
    return isSet(this.photo?.motivo?.id);
  }

  /** The implementation's picture: the drawn-on copy first, then the photo, then the placeholder. */
  get implementationImage(): string {
    const p = this.photo;
    if (isSet(p?.url_drawn)) return String(p!.url_drawn);
    return this.imageOf(p?.url);
  }

  /** A video of the implementation layout is played unless it is missing or replaced by a reason's photo. */
  get playsVideo(): boolean {
    return !!this.is_video && isSet(this.photo?.url) && !this.hasReason;
  }

  /** What the player plays: the address itself, or the local copy once it has been read. */
  get videoSource(): unknown {
    return this.is_temporal_url ? (this.temporal_video_url ?? null) : this.photo?.url;
  }

  get showsReferenceSlide(): boolean {
    return isSet(this.reference) && isSet(this.photo?.parent_id);
  }

  get hasDetails(): boolean {
    const p = this.photo;
    return this.hasReason || isSet(p?.nota) || listOf(p?.rechazos).length > 0 || listOf(p?.motivos_aprobacion).length > 0;
  }

  get showsPreviousReasons(): boolean {
    return listOf(this.photo?.motivos).length > 0 && this.photo?.mostrarMotivosAnteriores === true;
  }

  imageOf(url: unknown): string {
    return imageOrPlaceholder(url);
  }

  closeModal(): void {
    void this.nav.closeModal().catch(() => undefined);
  }

  onPlaying(index: number): void {
    this.index_played_audio = index;
  }

  onPause(_index: number): void {
    this.index_played_audio = null;
  }

  /** Another comment's audio is playing: this player ignores taps. */
  audioLocked(index: number): boolean {
    return this.index_played_audio !== null && this.index_played_audio !== index;
  }

  pinch(image: unknown): void {
    if (image) this.openImage(image);
  }

  openImage(image: unknown): void {
    void this.nav.openModal(ImageZoomComponent, { src: image }).catch(() => undefined);
  }

  ngOnDestroy(): void {
    this.left = true;
    this.loading_instance?.dismiss().catch(() => console.log('Error al cerrar el loading'));
  }
}
