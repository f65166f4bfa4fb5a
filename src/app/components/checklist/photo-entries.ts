import { Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { SafeImageUrlPipe } from '../../pipes/safe-image-url';
import { UtilProvider } from '../../services/util';
import { ChecklistAnswering, QuestionCard, QuestionRecord } from './checklist-answering';
import { ChecklistPhotoCapture } from './photo-capture';
import { answerOf } from './typed-entries';

const isText = (v: unknown) => typeof v === 'string' && v !== '';

/**
 * A photo question on line (one photo, with a comment once it holds one) and for a task (one photo
 * with its comment). A capture without a photo keeps the photo already taken.
 */
@Component({
  selector: 'foto-checklist-directive',
  imports: [IonButton, IonIcon, IonTextarea, SafeImageUrlPipe],
  template: `
    @if (isTask) {
      @if (pregunta.respuesta?.foto) {
        <div class="photo-box task-photo"><img [src]="pregunta.respuesta.foto | safeImageUrl" alt="" /></div>
        <ion-textarea class="comment" rows="3" placeholder="Escribe tu comentario..." [value]="pregunta.respuesta.texto ?? ''"
          [disabled]="checklistEnviado" (ionInput)="pregunta.respuesta.texto = $event.detail.value ?? ''"></ion-textarea>
      }
      @if (!checklistEnviado) {
        <ion-button expand="block" class="capture" (click)="tomarFotoTarea(pregunta)">
          <ion-icon slot="start" name="camera"></ion-icon>Capturar Fotografía
        </ion-button>
      }
    } @else if (!pregunta.visita) {
      <div class="ion-text-center">
        <p class="help ion-text-wrap">{{ pregunta.adicional ?? '' }}</p>
        @if (pregunta.respuesta?.data) {
          <div class="photo-box"><img [src]="pregunta.respuesta.data | safeImageUrl" alt="" /></div>
        }
        @if (!checklistEnviado) {
          <ion-button fill="outline" shape="round" class="capture" (click)="tomarFoto(pregunta)">
            <ion-icon slot="start" name="camera"></ion-icon>Capturar Fotografía
          </ion-button>
        }
        @if (hasComment()) {
          <ion-textarea class="comment" rows="3" placeholder="Escribe tu comentario..." [value]="pregunta.respuesta.texto ?? ''"
            [disabled]="checklistEnviado" (ionInput)="pregunta.respuesta.texto = $event.detail.value ?? ''"></ion-textarea>
        }
      </div>
    }
  `,
  styles: ['.photo-box { width: 300px; max-width: 100%; margin: 0 auto; } .photo-box img { width: 100%; } .comment { width: 100%; }'],
})
export class FotoChecklistComponent {
  @Input() pregunta!: QuestionRecord;
  @Input() isTask = false;
  @Input() checklistEnviado = false;
  readonly preguntasChecklistDirectiveComponent = inject(QuestionCard);
  readonly detalle = inject(ChecklistAnswering);
  readonly util = inject(UtilProvider);
  private readonly capture = inject(ChecklistPhotoCapture);

  /** The comment box shows once the answer holds a photo or a comment. */
  hasComment(): boolean {
    const r = this.pregunta['respuesta'];
    return !!r && (isText(r.data) || isText(r.texto_respuesta));
  }

  async tomarFoto(pregunta: QuestionRecord): Promise<void> {
    const photo = await this.capture.take();
    if (photo) this.detalle.tomarFoto(photo, pregunta);
  }

  async tomarFotoTarea(pregunta: QuestionRecord): Promise<void> {
    const photo = await this.capture.take();
    if (photo) answerOf(pregunta)['foto'] = photo;
  }
}

/** The mandatory photo a question of any type can demand. */
@Component({
  selector: 'foto-obligatoria-checklist-directive',
  imports: [IonButton, IonIcon, SafeImageUrlPipe],
  template: `
    <div class="ion-text-center">
      @if (pregunta.respuesta?.obligatorio?.foto) {
        <div class="photo-box"><img [src]="pregunta.respuesta.obligatorio.foto | safeImageUrl" alt="" /></div>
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

  async tomarFoto(pregunta: QuestionRecord): Promise<void> {
    const photo = await this.capture.take();
    if (photo) this.preguntasChecklistDirectiveComponent.tomarFotoObligatoria?.(photo, pregunta);
  }
}
