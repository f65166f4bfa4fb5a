import { Component, Input, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { UtilProvider } from '../../services/util';
import { sameValue } from '../../services/visit-store/ids';
import { PhotoSlidesComponent } from '../photo-slides/photo-slides';
import { ChecklistAnswering, QuestionCard, QuestionRecord, alreadyChosen, isOne, questionText } from './checklist-answering';
import { PhotoCarousel, PhotoRecord, VisitPhotoActionsComponent } from './photo-entries';
import { ChecklistPhotoCapture } from './photo-capture';
import { A11Y } from '../../pipes/a11y';

const BAND = '.band { background: #fff2d6; padding: 4px 8px; } .box { width: 100%; }';

/**
 * The follow-up single choice of an alternative (its `subpregunta`): one radio group of the
 * follow-up alternatives, named by the follow-up question, whose change makes the choice; a tap or
 * Space on the chosen one changes nothing. Given no alternative, or one without a follow-up list,
 * it draws nothing.
 */
@Component({
  selector: 'subradio-visita-directive',
  imports: [IonRadioGroup, IonRadio, IonItem],
  template: `
    @if (isList(alternativa?.subpregunta?.alternativas)) {
      <ion-radio-group class="follow-up-choices" [attr.aria-label]="groupName()" [value]="chosenId()" (ionChange)="picked($event.detail.value)">
        @for (sub of alternativa.subpregunta.alternativas; track $index) {
          <ion-item lines="none" class="follow-up-choice">
            <ion-radio class="choice" [value]="sub.id">{{ sub.nombre }}</ion-radio>
          </ion-item>
        }
      </ion-radio-group>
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

  private subs(): QuestionRecord[] {
    const list = this.alternativa?.subpregunta?.alternativas;
    return Array.isArray(list) ? list : [];
  }

  /** The follow-up question's text, else the alternative's name. */
  groupName(): string | null {
    return questionText(this.alternativa?.subpregunta) || this.alternativa?.nombre || null;
  }

  chosenId(): unknown {
    return this.subs().find((s) => isOne(s['checked']))?.['id'] ?? null;
  }

  picked(value: unknown): void {
    const sub = this.subs().find((s) => s['id'] === value);
    if (sub) this.limpiarAlternativasRadio2(this.subs(), sub, 'visita');
  }

  /** Selects one follow-up alternative; the others of the same follow-up are unchecked. The one already chosen stays as it is. */
  limpiarAlternativasRadio2(alternatives: QuestionRecord[] | undefined, alt: QuestionRecord, mode: 'visita'): void {
    if (!alternatives || !alt || alreadyChosen(alternatives, alt, mode)) return;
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
      <ion-textarea [attr.aria-label]="alternativa?.adicional || alternativa?.nombre || null" class="box follow-up-text" rows="5" placeholder="Escribe tu respuesta..." [value]="alternativa?.texto_adicional ?? ''"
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
  imports: [...A11Y, IonTextarea, IonButton, IonIcon],
  template: `
    <div class="band comment-row">
      <ion-textarea [attr.aria-label]="'Comentario: ' + (alternativa?.nombre ?? '')" class="box follow-up-comment" rows="2" placeholder="Escribe un comentario..." [value]="alternativa?.comentarios ?? ''"
        (ionInput)="alternativa.comentarios = $event.detail.value ?? ''"></ion-textarea>
      <ion-button fill="clear" size="small" aria-label="Comentario"><ion-icon slot="icon-only" name="checkmark"></ion-icon></ion-button>
    </div>
  `,
  // One entry, not [BAND, ...]: the same inline style string twice in one file makes the
  // unit-test build bundle it twice at once and leave an esbuild context open, so `ng test`
  // never exits.
  styles: [`${BAND} .comment-row { display: flex; align-items: center; }`],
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
  imports: [...A11Y, IonButton, IonIcon, IonTextarea, VisitPhotoActionsComponent, PhotoSlidesComponent],
  template: `
    <p class="ion-text-center ion-text-wrap prompt">{{ alternativa.adicional ?? '' }}</p>
    @if (isList(alternativa.foto)) {
      @if (alternativa.foto.length) {
        <app-photo-slides class="follow-up-photos" [photos]="slideCache.of(alternativa.foto)" [alt]="alternativa?.nombre" [below]="listSlide" />
        <ng-template #listSlide let-i="index">
          @let record = alternativa.foto[i];
          <visit-photo-actions (remove)="deletePhotoArray(alternativa, record.foto)" (retake)="returnPhoto(alternativa, record.foto)" />
          <ion-button expand="block" class="add-photo" (click)="tomarFotoVisita(alternativa)">
            <ion-icon slot="start" name="add"></ion-icon>Agregar otra foto
          </ion-button>
          <ion-textarea [attr.aria-label]="'Comentario: ' + (alternativa?.nombre ?? '')" class="box comment" rows="3" placeholder="Escribe tu comentario..." [value]="record.texto_respuesta ?? ''"
            (ionInput)="record.texto_respuesta = $event.detail.value ?? ''"></ion-textarea>
        </ng-template>
      }
    } @else if (alternativa.foto?.foto) {
      <app-photo-slides class="follow-up-photos" [photos]="slideCache.of([alternativa.foto])" [alt]="alternativa?.nombre" [below]="singleSlide" />
      <ng-template #singleSlide>
        <visit-photo-actions (remove)="deletePhoto(alternativa)" (retake)="tomarFotoSubPregunta(alternativa)" />
        <ion-textarea [attr.aria-label]="'Comentario: ' + (alternativa?.nombre ?? '')" class="box comment" rows="3" placeholder="Escribe tu comentario..." [value]="alternativa.foto.texto_respuesta ?? ''"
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

  /**
   * "Capturar Fotografía" and "Recapturar" of the single photo: a new record; without a photo, no
   * change. The focus goes to the photo's "Recapturar", which stands for the capture button.
   */
  async tomarFotoSubPregunta(alternativa: QuestionRecord): Promise<string | null> {
    const from = document.activeElement;
    const photo = await this.capture.take(false);
    if (!photo) return null;
    alternativa['foto'] = { foto: photo, texto_respuesta: '' };
    this.focusAfterPhoto(from, '.retake-photo', 0);
    return photo;
  }

  /** "Eliminar" of the single photo. */
  deletePhoto(alternativa: QuestionRecord): void {
    alternativa['foto'] = {};
  }

  /** "Recapturar" of a list slide: that record takes the new picture, without its comment. */
  async returnPhoto(alternativa: QuestionRecord, foto: unknown): Promise<void> {
    const from = document.activeElement;
    const photo = await this.capture.take();
    if (!photo || !Array.isArray(alternativa['foto'])) return;
    const list: PhotoRecord[] = alternativa['foto'];
    const at = list.findIndex((r) => r?.foto === foto);
    if (at < 0) return;
    list[at] = { foto: photo };
    this.focusAfterPhoto(from, '.retake-photo', at);
  }

  /** "Eliminar" of a list slide: every record of this picture goes. */
  deletePhotoArray(alternativa: QuestionRecord, foto: unknown): void {
    const list: PhotoRecord[] = Array.isArray(alternativa['foto']) ? alternativa['foto'] : [];
    this.stepBeforeRemoving(list.length);
    alternativa['foto'] = list.filter((r) => r?.foto !== foto);
  }

  /** "Agregar otra foto": the picture joins the list; the carousel shows it a second later. */
  async tomarFotoVisita(alternativa: QuestionRecord): Promise<void> {
    const from = document.activeElement;
    const photo = await this.capture.take();
    if (!photo) return;
    if (!Array.isArray(alternativa['foto'])) alternativa['foto'] = [];
    alternativa['foto'].push({ foto: photo });
    this.stepAfterAdding(alternativa['foto'].length);
    this.focusAfterPhoto(from, '.add-photo', -1);
  }
}

/** Whether a visit alternative (or follow-up question) is of this kind (`tipo_id`, loosely). */
const isKind = (item: QuestionRecord, kind: number) => !!item && sameValue(item['tipo_id'], kind);
/** Whether a visit alternative asks for a comment (`comentario` above 0). */
const asksComment = (alt: QuestionRecord) => Number(alt?.['comentario']) > 0;

/**
 * The follow-ups of a chosen visit alternative, by its kind and comment flag. Under a single choice
 * (`order` "radio") the comment box comes first and the follow-up choices get nothing; under a
 * multiple choice ("check") its follow-up single choice comes first and the comment box last.
 */
@Component({
  selector: 'visit-follow-ups',
  imports: [
    SubradioVisitaComponent,
    SubcheckboxVisitaComponent,
    SubtextVisitaComponent,
    SubfotoVisitaComponent,
    SubalertVisitaComponent,
    CommentaryVisitaComponent,
  ],
  template: `
    @if (order === 'radio') {
      @if (isKind(alternativa, 1)) {
        <subradio-visita-directive />
      }
      @if (isKind(alternativa, 2)) {
        <subcheckbox-visita-directive />
      }
      @if (asksComment(alternativa)) {
        <commentary-visita-directive [alternativa]="alternativa" />
      }
    } @else if (isKind(alternativa.subpregunta, 1)) {
      <subradio-visita-directive [alternativa]="alternativa" />
    }
    @if (isKind(alternativa, 3)) {
      <subtext-visita-directive [alternativa]="alternativa" />
    }
    @if (isKind(alternativa, 4)) {
      <subfoto-visita-directive [alternativa]="alternativa" />
    }
    @if (isKind(alternativa, 5)) {
      <subalert-visita-directive [alternativa]="alternativa" />
    }
    @if (order === 'check' && asksComment(alternativa)) {
      <commentary-visita-directive [alternativa]="alternativa" />
    }
  `,
})
export class VisitFollowUpsComponent {
  @Input() alternativa: QuestionRecord;
  @Input() order: 'radio' | 'check' = 'radio';
  readonly isKind = isKind;
  readonly asksComment = asksComment;
}
