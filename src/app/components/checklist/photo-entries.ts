import { Component, Directive, ElementRef, EventEmitter, Input, OnDestroy, Output, ViewChild, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { PhotoSlideCache, PhotoSlidesComponent } from '../photo-slides/photo-slides';
import { SafeImageUrlPipe } from '../../pipes/safe-image-url';
import { keepFocusOn } from '../../platform/page-focus';
import { UtilProvider } from '../../services/util';
import { ChecklistAnswering, QuestionCard, QuestionRecord, questionText } from './checklist-answering';
import { ChecklistPhotoCapture } from './photo-capture';
import { answerOf } from './typed-entries';
import { A11Y } from '../../pipes/a11y';

const isText = (v: unknown) => typeof v === 'string' && v !== '';

/** The step of a carousel after a photo was added, once the new slide is in place. */
export const ADDED_PHOTO_STEP_MS = 1000;

/**
 * The photos of a carousel that moves one slide on after a photo is added, and back after a
 * removal; after a photo the focus stays with the control that took it.
 */
@Directive()
export abstract class PhotoCarousel implements OnDestroy {
  @ViewChild(PhotoSlidesComponent) slides?: PhotoSlidesComponent;
  readonly slideCache = new PhotoSlideCache();
  private stepTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  /**
   * Once the photo is drawn, the focus on this component's control `selector` (the control that
   * took it, or the one that now stands for it): in slide `slide` of the carousel when given (-1,
   * the last one), else anywhere in the component. `from` held the focus when the user acted.
   */
  protected focusAfterPhoto(from: Element | null, selector: string, slide?: number): void {
    keepFocusOn(from, () => {
      if (slide === undefined) return this.host.querySelector(selector);
      const slides = this.host.querySelectorAll('swiper-slide');
      return slides[slide < 0 ? slides.length - 1 : slide]?.querySelector(selector);
    });
  }

  /** After an addition to a list now holding more than one photo: one slide on, 1000 ms later. */
  protected stepAfterAdding(count: number): void {
    if (count <= 1) return;
    clearTimeout(this.stepTimer);
    this.stepTimer = setTimeout(() => this.goToRightSlide(), ADDED_PHOTO_STEP_MS);
  }

  /** Before a removal from a list of `before` photos: one slide back when the last one is shown. */
  protected stepBeforeRemoving(before: number): void {
    if ((this.slides?.activeIndex ?? 0) >= before - 1) this.goToLeftSlide();
  }

  goToLeftSlide(): void {
    this.slides?.goToLeftSlide();
  }

  goToRightSlide(): void {
    this.slides?.goToRightSlide();
  }

  ngOnDestroy(): void {
    clearTimeout(this.stepTimer);
  }
}

/** "Eliminar" and "Recapturar" of one photo of a visit, side by side. */
@Component({
  selector: 'visit-photo-actions',
  imports: [...A11Y, IonButton, IonIcon, IonRow, IonCol],
  template: `
    <ion-row>
      <ion-col size="6">
        <ion-button expand="block" color="danger" class="delete-photo" (click)="remove.emit()">
          <ion-icon slot="start" name="close"></ion-icon>Eliminar
        </ion-button>
      </ion-col>
      <ion-col size="6">
        <ion-button expand="block" class="retake-photo" (click)="retake.emit()">
          <ion-icon slot="start" name="camera"></ion-icon>Recapturar
        </ion-button>
      </ion-col>
    </ion-row>
  `,
})
export class VisitPhotoActionsComponent {
  @Output() readonly remove = new EventEmitter<void>();
  @Output() readonly retake = new EventEmitter<void>();
}

/** A photo record of a visit list: the picture and its comment. */
export type PhotoRecord = { foto?: string | null; texto_respuesta?: string; [key: string]: unknown };

/**
 * A photo question on line (one photo, with a comment once it holds one), in a visit (a carousel of
 * photos, each with its comment) and for a task (one photo with its comment). A capture or retake
 * without a photo keeps the photo already taken, and its comment.
 */
@Component({
  selector: 'foto-checklist-directive',
  imports: [...A11Y, IonButton, IonIcon, IonTextarea, VisitPhotoActionsComponent, PhotoSlidesComponent, SafeImageUrlPipe],
  template: `
    @if (isTask) {
      @if (pregunta.respuesta?.foto) {
        <div class="photo-box task-photo"><img [src]="pregunta.respuesta.foto | safeImageUrl" [alt]="photoAlt()" /></div>
        <ion-textarea [attr.aria-label]="commentName()" class="comment" rows="3" placeholder="Escribe tu comentario..." [value]="pregunta.respuesta.texto ?? ''"
          [disabled]="checklistEnviado" (ionInput)="pregunta.respuesta.texto = $event.detail.value ?? ''"></ion-textarea>
      }
      @if (!checklistEnviado) {
        <ion-button expand="block" class="capture" (click)="tomarFotoTarea(pregunta)">
          <ion-icon slot="start" name="camera"></ion-icon>Capturar Fotografía
        </ion-button>
      }
    } @else if (pregunta.visita) {
      @if (isList(pregunta.respuesta?.foto)) {
        <app-photo-slides class="visit-photos" [photos]="slideCache.of(pregunta.respuesta.foto)" [alt]="photoAlt()" [below]="visitSlide" />
        <ng-template #visitSlide let-i="index">
          @let record = pregunta.respuesta.foto[i];
          <visit-photo-actions (remove)="deletePhoto(pregunta, record.foto)" (retake)="returnPhoto(pregunta, record.foto)" />
          <ion-button expand="block" class="add-photo" (click)="tomarFotoVisita(pregunta)">
            <ion-icon slot="start" name="add"></ion-icon>Agregar otra foto
          </ion-button>
          <ion-textarea [attr.aria-label]="commentName()" class="comment" rows="3" placeholder="Escribe tu comentario..." [value]="record.texto_respuesta ?? ''"
            [disabled]="checklistEnviado" (ionInput)="record.texto_respuesta = $event.detail.value ?? ''"></ion-textarea>
        </ng-template>
      }
      @if (!checklistEnviado && !pregunta.respuesta?.foto?.length) {
        <ion-button expand="block" class="capture" (click)="tomarFotoVisita(pregunta)">
          <ion-icon slot="start" name="camera"></ion-icon>Capturar Fotografía
        </ion-button>
      }
    } @else {
      <div class="ion-text-center">
        <p class="help ion-text-wrap">{{ pregunta.adicional ?? '' }}</p>
        @if (pregunta.respuesta?.data) {
          <div class="photo-box"><img [src]="pregunta.respuesta.data | safeImageUrl" [alt]="photoAlt()" /></div>
        }
        @if (!checklistEnviado) {
          <ion-button fill="outline" shape="round" class="capture" (click)="tomarFoto(pregunta)">
            <ion-icon slot="start" name="camera"></ion-icon>Capturar Fotografía
          </ion-button>
        }
        @if (hasComment()) {
          <ion-textarea [attr.aria-label]="commentName()" class="comment" rows="3" placeholder="Escribe tu comentario..." [value]="pregunta.respuesta.texto ?? ''"
            [disabled]="checklistEnviado" (ionInput)="pregunta.respuesta.texto = $event.detail.value ?? ''"></ion-textarea>
        }
      </div>
    }
  `,
  styles: [
    '.photo-box { width: 300px; max-width: 100%; margin: 0 auto; } .photo-box img { width: 100%; } .comment { width: 100%; }',
    '.visit-photos { width: 300px; max-width: 100%; margin: 0 auto; } .visit-photos ::ng-deep img { height: 450px; object-fit: contain; }',
  ],
})
export class FotoChecklistComponent extends PhotoCarousel {
  @Input() pregunta!: QuestionRecord;
  @Input() isTask = false;
  @Input() checklistEnviado = false;
  readonly preguntasChecklistDirectiveComponent = inject(QuestionCard);
  readonly detalle = inject(ChecklistAnswering);
  readonly util = inject(UtilProvider);
  private readonly capture = inject(ChecklistPhotoCapture);

  /** The photo's text alternative: the question it answers. */
  photoAlt(): string {
    return questionText(this.pregunta) || 'Fotografía';
  }

  /** A photo's comment field, named by its question. */
  commentName(): string {
    const text = questionText(this.pregunta);
    return text ? `Comentario: ${text}` : 'Comentario';
  }

  /** The comment box shows once the answer holds a photo or a comment. */
  hasComment(): boolean {
    const r = this.pregunta['respuesta'];
    return !!r && (isText(r.data) || isText(r.texto_respuesta));
  }

  async tomarFoto(pregunta: QuestionRecord): Promise<void> {
    const from = document.activeElement;
    const photo = await this.capture.take();
    if (!photo) return;
    this.detalle.tomarFoto(photo, pregunta);
    this.focusAfterPhoto(from, '.capture');
  }

  isList(value: unknown): value is PhotoRecord[] {
    return Array.isArray(value);
  }

  /**
   * In a visit: a new photo joins the list; the carousel shows it a second later. The focus goes to
   * the new photo's "Agregar otra foto", which stands for the capture button.
   */
  async tomarFotoVisita(pregunta: QuestionRecord): Promise<void> {
    const from = document.activeElement;
    const photo = await this.capture.take();
    if (!photo || !this.detalle.saveVisitPhoto(photo, pregunta)) return;
    this.stepAfterAdding(pregunta['respuesta']?.foto?.length ?? 0);
    this.focusAfterPhoto(from, '.add-photo', -1);
  }

  /** Every record of this picture leaves the list. */
  deletePhoto(pregunta: QuestionRecord, foto: unknown): void {
    const list: PhotoRecord[] = answerOf(pregunta)['foto'] ?? [];
    this.stepBeforeRemoving(list.length);
    answerOf(pregunta)['foto'] = list.filter((r) => r?.foto !== foto);
  }

  /** The first record of this picture takes the new one, without its comment; no photo, no change. */
  async returnPhoto(pregunta: QuestionRecord, foto: unknown): Promise<void> {
    const from = document.activeElement;
    const photo = await this.capture.take();
    if (!photo) return;
    const list: PhotoRecord[] = answerOf(pregunta)['foto'] ?? [];
    const at = list.findIndex((r) => r?.foto === foto);
    if (at < 0) return;
    list[at] = { foto: photo };
    this.focusAfterPhoto(from, '.retake-photo', at);
  }

  async tomarFotoTarea(pregunta: QuestionRecord): Promise<void> {
    const from = document.activeElement;
    const photo = await this.capture.take();
    if (!photo) return;
    answerOf(pregunta)['foto'] = photo;
    this.focusAfterPhoto(from, '.capture');
  }
}

/** The mandatory photo a question of any type can demand. */
@Component({
  selector: 'foto-obligatoria-checklist-directive',
  imports: [...A11Y, IonButton, IonIcon, SafeImageUrlPipe],
  template: `
    <div class="ion-text-center">
      @if (pregunta.respuesta?.obligatorio?.foto) {
        <div class="photo-box"><img [src]="pregunta.respuesta.obligatorio.foto | safeImageUrl" [alt]="photoAlt()" /></div>
      }
      @if (!checklistEnviado) {
        <ion-button fill="outline" shape="round" class="capture-mandatory" (click)="tomarFoto(pregunta)">
          <ion-icon slot="start" name="camera"></ion-icon>Capturar Fotografía Obligatoria
        </ion-button>
      }
    </div>
  `,
  styles: ['.photo-box { width: 300px; max-width: 100%; margin: 0 auto; } .photo-box img { width: 100%; }'],
})
export class FotoObligatoriaChecklistComponent {
  @Input() pregunta!: QuestionRecord;
  @Input() checklistEnviado = false;
  readonly preguntasChecklistDirectiveComponent = inject(QuestionCard);
  readonly util = inject(UtilProvider);
  private readonly capture = inject(ChecklistPhotoCapture);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  /** The mandatory photo's text alternative, by the question that demands it. */
  photoAlt(): string {
    const text = questionText(this.pregunta);
    return text ? `Fotografía obligatoria: ${text}` : 'Fotografía obligatoria';
  }

  /** The photo becomes the mandatory one; the focus stays on the button that took it. */
  async tomarFoto(pregunta: QuestionRecord): Promise<void> {
    const from = document.activeElement;
    const photo = await this.capture.take();
    if (!photo) return;
    this.preguntasChecklistDirectiveComponent.tomarFotoObligatoria?.(photo, pregunta);
    keepFocusOn(from, () => this.host.querySelector('.capture-mandatory'));
  }
}
