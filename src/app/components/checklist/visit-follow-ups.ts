import { Component, Input, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { UtilProvider } from '../../services/util';
import { PhotoSlidesComponent } from '../photo-slides/photo-slides';
import { ChecklistAnswering, QuestionCard, QuestionRecord } from './checklist-answering';
import { PhotoCarousel, PhotoRecord } from './photo-entries';
import { ChecklistPhotoCapture } from './photo-capture';

const BAND = '.band { background: #fff2d6; padding: 4px 8px; } .box { width: 100%; }';

/**
 * The follow-up single choice of an alternative (its `subpregunta`): one radio per follow-up
 * alternative. Given no alternative, or one without a follow-up list, it draws nothing.
 */
@Component({
  selector: 'subradio-visita-directive',
  imports: [IonRadioGroup, IonRadio, IonItem],
  template: `
    @if (isList(alternativa?.subpregunta?.alternativas)) {
      @for (sub of alternativa.subpregunta.alternativas; track $index) {
        <ion-radio-group [value]="sub.checked ? sub.id : null">
          <ion-item lines="none" class="follow-up-choice">
            <ion-radio class="choice" [value]="sub.id" (click)="limpiarAlternativasRadio2(alternativa.subpregunta.alternativas, sub, 'visita')">{{ sub.nombre }}</ion-radio>
          </ion-item>
        </ion-radio-group>
      }
    }
  `,
})
export class SubradioVisitaComponent {
  @Input() alternativa: QuestionRecord;
  readonly preguntasChecklistDirectiveComponent = inject(QuestionCard);
  readonly detalle = inject(ChecklistAnswering);

  isList(value: unknown): boolean {
    return Array.isArray(value);
  }

  /** Selects one follow-up alternative; the others of the same follow-up are unchecked. */
  limpiarAlternativasRadio2(alternatives: QuestionRecord[] | undefined, alt: QuestionRecord, mode: 'visita'): void {
    if (!alternatives || !alt) return;
    alt['checked'] = true;
    if (alt['tipo_id'] !== null) alt['texto_adicional'] = '';
    (this.preguntasChecklistDirectiveComponent.limpiarAlternativasRadio ?? this.detalle.limpiarAlternativasRadio.bind(this.detalle))(
      alternatives,
      alt,
      mode,
    );
  }
}

/** The follow-up multiple choice placed under a single choice: no question reaches it, so it draws nothing. */
@Component({ selector: 'subcheckbox-visita-directive', template: '' })
export class SubcheckboxVisitaComponent {
  readonly preguntasChecklistDirectiveComponent = inject(QuestionCard);
}

/** The written answer of an alternative: its prompt and a box for `texto_adicional`. */
@Component({
  selector: 'subtext-visita-directive',
  imports: [IonTextarea],
  template: `
    <p class="ion-text-center ion-text-wrap prompt">{{ alternativa?.adicional ?? '' }}</p>
    <div class="band">
      <ion-textarea class="box follow-up-text" rows="5" placeholder="Escribe tu respuesta..." [value]="alternativa?.texto_adicional ?? ''"
        (ionInput)="alternativa.texto_adicional = $event.detail.value ?? ''"></ion-textarea>
    </div>
  `,
  styles: [BAND],
})
export class SubtextVisitaComponent {
  @Input() alternativa: QuestionRecord;
  readonly preguntasChecklistDirectiveComponent = inject(QuestionCard);
}

/** The notice of an alternative: its prompt in bold. */
@Component({
  selector: 'subalert-visita-directive',
  template: `<p class="ion-text-wrap notice"><b>{{ alternativa?.adicional ?? '' }}</b></p>`,
  styles: ['.notice { padding-left: 15px; }'],
})
export class SubalertVisitaComponent {
  @Input() alternativa: QuestionRecord;
  readonly preguntasChecklistDirectiveComponent = inject(QuestionCard);
}

/** The comment an alternative asks for (`comentarios`). */
@Component({
  selector: 'commentary-visita-directive',
  imports: [IonTextarea, IonButton, IonIcon],
  template: `
    <div class="band comment-row">
      <ion-textarea class="box follow-up-comment" rows="2" placeholder="Escribe un comentario..." [value]="alternativa?.comentarios ?? ''"
        (ionInput)="alternativa.comentarios = $event.detail.value ?? ''"></ion-textarea>
      <ion-button fill="clear" size="small" aria-label="Comentario"><ion-icon slot="icon-only" name="checkmark"></ion-icon></ion-button>
    </div>
  `,
  styles: [BAND, '.comment-row { display: flex; align-items: center; }'],
})
export class CommentaryVisitaComponent {
  @Input() alternativa: QuestionRecord;
  readonly preguntasChecklistDirectiveComponent = inject(QuestionCard);
}

/**
 * The photo of an alternative: one photo record (from "Capturar Fotografía") or, as loaded from a
 * stored answer, a list of them, each with its comment. A capture or retake without a photo keeps
 * the record it would replace, comment included.
 */
@Component({
  selector: 'subfoto-visita-directive',
  imports: [IonButton, IonIcon, IonRow, IonCol, IonTextarea, PhotoSlidesComponent],
  template: `
    <p class="ion-text-center ion-text-wrap prompt">{{ alternativa.adicional ?? '' }}</p>
    @if (isList(alternativa.foto)) {
      @if (alternativa.foto.length) {
        <app-photo-slides class="follow-up-photos" [photos]="slideCache.of(alternativa.foto)" [below]="listSlide" />
        <ng-template #listSlide let-i="index">
          @let record = alternativa.foto[i];
          <ion-row>
            <ion-col size="6">
              <ion-button expand="block" color="danger" class="delete-photo" (click)="deletePhotoArray(alternativa, record.foto)">
                <ion-icon slot="start" name="close"></ion-icon>Eliminar
              </ion-button>
            </ion-col>
            <ion-col size="6">
              <ion-button expand="block" class="retake-photo" (click)="returnPhoto(alternativa, record.foto)">
                <ion-icon slot="start" name="camera"></ion-icon>Recapturar
              </ion-button>
            </ion-col>
          </ion-row>
          <ion-button expand="block" class="add-photo" (click)="tomarFotoVisita(alternativa)">
            <ion-icon slot="start" name="add"></ion-icon>Agregar otra foto
          </ion-button>
          <ion-textarea class="box comment" rows="3" placeholder="Escribe tu comentario..." [value]="record.texto_respuesta ?? ''"
            (ionInput)="record.texto_respuesta = $event.detail.value ?? ''"></ion-textarea>
        </ng-template>
      }
    } @else if (alternativa.foto?.foto) {
      <app-photo-slides class="follow-up-photos" [photos]="slideCache.of([alternativa.foto])" [below]="singleSlide" />
      <ng-template #singleSlide>
        <ion-row>
          <ion-col size="6">
            <ion-button expand="block" color="danger" class="delete-photo" (click)="deletePhoto(alternativa)">
              <ion-icon slot="start" name="close"></ion-icon>Eliminar
            </ion-button>
          </ion-col>
          <ion-col size="6">
            <ion-button expand="block" class="retake-photo" (click)="tomarFotoSubPregunta(alternativa)">
              <ion-icon slot="start" name="camera"></ion-icon>Recapturar
            </ion-button>
          </ion-col>
        </ion-row>
        <ion-textarea class="box comment" rows="3" placeholder="Escribe tu comentario..." [value]="alternativa.foto.texto_respuesta ?? ''"
          (ionInput)="alternativa.foto.texto_respuesta = $event.detail.value ?? ''"></ion-textarea>
      </ng-template>
    }
    @if (!holdsPicture()) {
      <ion-button expand="block" class="capture" (click)="tomarFotoSubPregunta(alternativa)">
        <ion-icon slot="start" name="camera"></ion-icon>Capturar Fotografía
      </ion-button>
    }
  `,
  styles: [
    '.box { width: 100%; } .capture { min-height: 40px; }',
    '.follow-up-photos { width: 300px; max-width: 100%; margin: 0 auto; }',
  ],
})
export class SubfotoVisitaComponent extends PhotoCarousel implements OnInit {
  @Input() alternativa: QuestionRecord;
  readonly preguntasChecklistDirectiveComponent = inject(QuestionCard);
  readonly detalle = inject(ChecklistAnswering);
  readonly util = inject(UtilProvider);
  private readonly capture = inject(ChecklistPhotoCapture);

  ngOnInit(): void {
    if (!this.alternativa) this.alternativa = { foto: { texto_respuesta: '', foto: null } };
    const foto = this.alternativa['foto'];
    if (Array.isArray(foto)) {
      for (const r of foto) if (r && typeof r === 'object' && (r.texto_respuesta ?? null) === null) r.texto_respuesta = '';
    } else if (foto && typeof foto === 'object' && (foto.texto_respuesta ?? null) === null) {
      foto.texto_respuesta = '';
    }
  }

  isList(value: unknown): value is PhotoRecord[] {
    return Array.isArray(value);
  }

  /** Whether the follow-up holds a picture: a record with `foto`, or a list with a record. */
  holdsPicture(): boolean {
    const foto = this.alternativa['foto'];
    if (Array.isArray(foto)) return foto.length > 0;
    return !!foto && typeof foto === 'object' && !!foto.foto;
  }

  /** "Capturar Fotografía" and "Recapturar" of the single photo: a new record; without a photo, no change. */
  async tomarFotoSubPregunta(alternativa: QuestionRecord): Promise<string | null> {
    const photo = await this.capture.take(false);
    if (!photo) return null;
    alternativa['foto'] = { foto: photo, texto_respuesta: '' };
    return photo;
  }

  /** "Eliminar" of the single photo. */
  deletePhoto(alternativa: QuestionRecord): void {
    alternativa['foto'] = {};
  }

  /** "Recapturar" of a list slide: that record takes the new picture, without its comment. */
  async returnPhoto(alternativa: QuestionRecord, foto: unknown): Promise<void> {
    const photo = await this.capture.take();
    if (!photo || !Array.isArray(alternativa['foto'])) return;
    const list: PhotoRecord[] = alternativa['foto'];
    const at = list.findIndex((r) => r?.foto === foto);
    if (at >= 0) list[at] = { foto: photo };
  }

  /** "Eliminar" of a list slide: every record of this picture goes. */
  deletePhotoArray(alternativa: QuestionRecord, foto: unknown): void {
    const list: PhotoRecord[] = Array.isArray(alternativa['foto']) ? alternativa['foto'] : [];
    this.stepBeforeRemoving(list.length);
    alternativa['foto'] = list.filter((r) => r?.foto !== foto);
  }

  /** "Agregar otra foto": the picture joins the list; the carousel shows it a second later. */
  async tomarFotoVisita(alternativa: QuestionRecord): Promise<void> {
    const photo = await this.capture.take();
    if (!photo) return;
    if (!Array.isArray(alternativa['foto'])) alternativa['foto'] = [];
    alternativa['foto'].push({ foto: photo });
    this.stepAfterAdding(alternativa['foto'].length);
  }
}
