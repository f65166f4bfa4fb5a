/*
 * Draws one checklist question and the control that answers it, chosen by codigo_tipo. The card
 * offers itself as QuestionCard, and the radio and checkbox controls inject it to get the id of
 * the question's band and to reach the page's clearing operations. A chosen alternative can carry
 * a question of its own, which is drawn as another card inside the control; that recursion is why
 * the components refer to each other through forwardRef. Nested cards take the page's operations
 * from the card around them. The shape of a stored choice depends on the mode: on line it is in
 * the alternative's respuesta, in visits and tasks in its checked field.
 */
import { Component, Input, OnInit, forwardRef, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonCol } from '@ionic/angular/ion-col';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRow } from '@ionic/angular/ion-row';
import { UtilProvider } from '../../services/util';
import { VISIT_ERROR_TEXT, VisitStoreProvider } from '../../services/visit-store';
import { ChecklistAnswering, ChoiceMode, QuestionCard, QuestionRecord, alreadyChosen, isChosenAlternative, isOne } from './checklist-answering';
import { FotoChecklistComponent, FotoObligatoriaChecklistComponent } from './photo-entries';
import {
  DateChecklistComponent,
  NotificacionChecklistComponent,
  NumericChecklistComponent,
  PorcentajeChecklistComponent,
  TextoChecklistComponent,
} from './typed-entries';
import { VisitFollowUpsComponent } from './visit-follow-ups';
import { A11Y, GroupLabelledByDirective } from '../../pipes/a11y';

/** Numbers the question cards drawn, for the ids of their question bands. */
let cards = 0;

/**
 * Missing, null, 0 and '0' all mean that the question has no applicability choice. An empty string
 * is not among them.
 */
const isZero = (v: unknown) => v === undefined || v === null || v === 0 || v === '0';

/** Whether a control that waits for the applicability choice is drawn. */
export function applies(pregunta: QuestionRecord): boolean {
  // For example, aplica '0' gives true at once; aplica 1 without hasApply gives false until the
  // user presses "Aplica"; aplica 2 gives false even with hasApply true. The comparison with true
  // is strict, so a stored 1 in hasApply does not open the control.
  if (isZero(pregunta['aplica'])) return true;
  return isOne(pregunta['aplica']) && pregunta['hasApply'] === true;
}

/**
 * A single choice: its alternatives are one radio group named by the question, so a choice comes
 * the same way by a tap, Space, the arrow keys or a screen reader (the group's change). A tap or
 * Space on the chosen alternative changes nothing: the group reports no change, and its follow-up
 * keeps what was written in it. Follow-ups of the chosen alternative are drawn below the group.
 */
@Component({
  selector: 'radio-checklist-directive',
  imports: [IonRadioGroup, GroupLabelledByDirective, IonRadio, IonItem, VisitFollowUpsComponent, forwardRef(() => PreguntasChecklistComponent)],
  template: `
    <ion-radio-group class="choices" [groupLabelledBy]="preguntasChecklistDirectiveComponent.labelId" [value]="chosenId()"
      (ionChange)="picked($event.detail.value)">
      @for (alt of shown(); track $index) {
        <ion-item lines="none"><ion-radio class="choice" [value]="alt.id" [disabled]="checklistEnviado">{{ mode() === 'visita' ? alt.nombre : alt.texto }}</ion-radio></ion-item>
      }
    </ion-radio-group>
    @for (alt of shown(); track $index) {
      @if (mode() === 'visita' && isOne(alt.checked)) {
        <visit-follow-ups [alternativa]="alt" order="radio" />
      } @else if (mode() === 'checklist' && chosen(alt)) {
        @if (alt.codigo_tipo) {
          <preguntas-checklist-directive [pregunta]="alt" [checklistEnviado]="checklistEnviado" [subPregunta]="true" />
        } @else if (alt.subPregunta) {
          <preguntas-checklist-directive [pregunta]="alt.subPregunta" [checklistEnviado]="checklistEnviado" [subPregunta]="true" />
        }
      }
    }
  `,
})
export class RadioChecklistComponent {
  @Input() pregunta!: QuestionRecord;
  @Input() checklistEnviado = false;
  @Input() isTask = false;
  /**
   * The card that draws this control, the nearest one when cards are nested. The injection is not
   * optional, so the control cannot be created outside a card.
   */
  readonly preguntasChecklistDirectiveComponent = inject(QuestionCard);
  readonly detalle = inject(ChecklistAnswering);

  /**
   * Templates reach only members of their component, so the imported function is exposed here.
   */
  isOne(value: unknown): boolean {
    return isOne(value);
  }

  mode(): ChoiceMode {
    // Tested first, so a task record that also has visita set is still handled as a task.
    if (this.isTask) return 'task';
    return this.pregunta['visita'] ? 'visita' : 'checklist';
  }

  /** The alternatives drawn: on line only those that carry an answer record. */
  shown(): QuestionRecord[] {
    const all: QuestionRecord[] = this.pregunta['alternativas'] ?? [];
    // An empty respuesta object is enough to be drawn: of { id: 1, respuesta: {} } and { id: 2 }
    // only the first appears. Tasks and visits draw the whole list.
    return this.mode() === 'checklist' ? all.filter((a) => a?.['respuesta']) : all;
  }

  /** Whether an alternative is the chosen one, as its mode records it. */
  chosen(alt: QuestionRecord): boolean {
    return isChosenAlternative(alt, this.mode());
  }

  /** The id of the chosen alternative (the first, should the record hold more), or none. */
  chosenId(): unknown {
    // Worked out from the record at each change detection, so a choice that the page writes or
    // clears shows in the group without any event. Null leaves the group with no button selected.
    return this.shown().find((a) => this.chosen(a))?.['id'] ?? null;
  }

  /** The group's change: the alternative whose button took the choice. */
  picked(value: unknown): void {
    // Strict equality works because each button's value is bound to the alternative's own id, type
    // included. A value that matches none is ignored.
    const alt = this.shown().find((a) => a['id'] === value);
    // Passes the full list rather than shown(), so the page can also clear alternatives that are
    // not drawn.
    if (alt) this.limpiarAlternativasRadio2(this.pregunta['alternativas'], alt, this.mode());
  }

  /**
   * Selects an alternative: it becomes the choice, and the page clears what the former choice
   * leaves obsolete. The alternative already chosen is left as it is, with its follow-up.
   */
  limpiarAlternativasRadio2(alternatives: QuestionRecord[] | undefined, alt: QuestionRecord, mode: ChoiceMode): void {
    // Has to come before any write: once alt is marked, it would look already chosen, and without
    // this check choosing it again in a visit would empty its texto_adicional below. A sent
    // checklist is refused here as well as by the disabled buttons.
    if (!alternatives || !alt || this.checklistEnviado || alreadyChosen(alternatives, alt, mode)) return;
    if (mode === 'checklist') {
      // Builds a new answer object that keeps the other fields: { alternativa_id: null, checked:
      // false } on alternative 2 becomes { alternativa_id: 2, checked: true }. Code still holding
      // the old object does not see the change.
      alt['respuesta'] = { ...(alt['respuesta'] ?? {}), alternativa_id: alt['id'], checked: true };
      // Called after the write, so the page finds the new choice in place. This branch leaves the
      // other alternatives alone; with no callback the former choice stays recorded.
      this.preguntasChecklistDirectiveComponent.limpiarAlternativasRadio?.(alternatives, alt, 'checklist', alt['subPregunta'] ?? null);
    } else if (mode === 'visita') {
      alt['checked'] = true;
      // Only an exact null in tipo_id keeps the text; a missing tipo_id empties it too.
      if (alt['tipo_id'] !== null) alt['texto_adicional'] = '';
      this.preguntasChecklistDirectiveComponent.limpiarAlternativasRadio?.(alternatives, alt, 'visita');
    } else {
      // Tasks do not call the page, so the clearing is done here. It must precede the next
      // assignment, because alt is itself in the list.
      for (const a of alternatives) a['checked'] = false;
      alt['checked'] = true;
    }
  }
}

/** A multiple choice. */
@Component({
  selector: 'checkbox-checklist-directive',
  imports: [IonCheckbox, IonItem, VisitFollowUpsComponent, forwardRef(() => PreguntasChecklistComponent)],
  template: `
    <div role="group" class="choices" [attr.aria-labelledby]="preguntasChecklistDirectiveComponent.labelId">
    @for (alt of pregunta.alternativas ?? []; track $index) {
      @if (isTask) {
        <ion-item lines="none"><ion-checkbox class="choice" labelPlacement="end" justify="start" [checked]="alt.checked === true" [disabled]="checklistEnviado" (ionChange)="alt.checked = $event.detail.checked">{{ alt.texto }}</ion-checkbox></ion-item>
      } @else if (pregunta.visita) {
        <ion-item lines="none"><ion-checkbox class="choice" labelPlacement="end" justify="start" [checked]="isOne(alt.checked)" [disabled]="checklistEnviado" (ionChange)="alt.checked = $event.detail.checked">{{ alt.nombre }}</ion-checkbox></ion-item>
        @if (isOne(alt.checked)) {
          <visit-follow-ups [alternativa]="alt" order="check" />
        }
      } @else if (alt.respuesta) {
        <ion-item lines="none"><ion-checkbox class="choice" labelPlacement="end" justify="start" [checked]="alt.respuesta.checked === true" [disabled]="checklistEnviado" (ionChange)="changed(alt, $event.detail.checked)">{{ alt.texto }}</ion-checkbox></ion-item>
        @if (alt.respuesta.checked === true) {
          @if (alt.codigo_tipo) {
            <preguntas-checklist-directive [pregunta]="alt" [checklistEnviado]="checklistEnviado" [subPregunta]="true" />
          } @else if (alt.subPregunta) {
            <preguntas-checklist-directive [pregunta]="alt.subPregunta" [checklistEnviado]="checklistEnviado" [subPregunta]="true" />
          }
        }
      }
    }
    </div>
  `,
})
export class CheckboxChecklistComponent {
  /**
   * The template picks the record shape in order: task, then visit, then on line. The first two
   * write checked on the alternative directly and tell the page nothing; on line each change goes
   * through changed(), and alternatives without respuesta are not drawn.
   */
  @Input() pregunta!: QuestionRecord;
  @Input() isTask = false;
  @Input() checklistEnviado = false;
  readonly preguntasChecklistDirectiveComponent = inject(QuestionCard);
  isOne(value: unknown): boolean {
    return isOne(value);
  }

  /**
   * Runs for ticking and unticking alike. Only checked is replaced in the answer, so an
   * alternativa_id already there stays as it was. The answer is written first, so the page's
   * clearing sees the new state.
   */
  changed(alt: QuestionRecord, checked: boolean): void {
    alt['respuesta'] = { ...(alt['respuesta'] ?? {}), checked };
    this.limpiarAlternativasCheckbox2(this.pregunta['alternativas'], alt);
  }

  limpiarAlternativasCheckbox2(alternatives: QuestionRecord[] | undefined, alt: QuestionRecord): void {
    if (alternatives && alt) this.preguntasChecklistDirectiveComponent.LimpiarAlternativasCheckbox(alternatives, alt);
  }
}

/**
 * One question: its texts, its applicability controls, its mandatory photo and the answer control
 * of its type. It keeps no answer of its own: the controls write into the question record.
 */
@Component({
  selector: 'preguntas-checklist-directive',
  imports: [
    ...A11Y,
    IonButton,
    IonIcon,
    IonRow,
    IonCol,
    forwardRef(() => RadioChecklistComponent),
    forwardRef(() => CheckboxChecklistComponent),
    TextoChecklistComponent,
    NumericChecklistComponent,
    PorcentajeChecklistComponent,
    DateChecklistComponent,
    NotificacionChecklistComponent,
    FotoChecklistComponent,
    FotoObligatoriaChecklistComponent,
  ],
  providers: [{ provide: QuestionCard, useExisting: forwardRef(() => PreguntasChecklistComponent) }],
  template: `
    @if (pregunta.pregunta && !subPregunta) {
      <div class="question-band" [id]="labelId" [class]="answerClass()">{{ pregunta.pregunta }}</div>
    }
    @if (pregunta.pregunta && subPregunta) {
      <div class="question-band follow-up small" [id]="labelId" [class]="answerClass()">{{ pregunta.pregunta }}</div>
    }
    @if (pregunta.nombre) {
      <div class="question-band" [attr.id]="pregunta.pregunta ? null : labelId" [class]="answerClass()">{{ pregunta.nombre }}</div>
      @if (asksApply()) {
        @if (pregunta.hasApply === undefined || pregunta.hasApply === null) {
          <ion-row>
            <ion-col><ion-button expand="block" color="danger" class="dont-apply" (click)="dontApply()">No aplica</ion-button></ion-col>
            <ion-col><ion-button expand="block" color="balanced" class="apply" (click)="apply()">Aplica</ion-button></ion-col>
          </ion-row>
        } @else {
          <ion-button aria-label="Volver a elegir si aplica" size="small" color="danger" class="reset-apply" (click)="resetApply()"><ion-icon name="arrow-back"></ion-icon></ion-button>
          @if (pregunta.hasApply === false) {
            <p class="ion-text-center not-applicable"><ion-icon name="close" color="danger"></ion-icon> Criterios no aplican</p>
          }
        }
      }
    }
    @if (pregunta.texto) {
      <div class="question-band small" [attr.id]="pregunta.pregunta || pregunta.nombre ? null : labelId" [class]="answerClass()">{{ pregunta.texto }}</div>
    }
    @if (pregunta.obligatorio?.foto) {
      <foto-obligatoria-checklist-directive [pregunta]="pregunta" [checklistEnviado]="checklistEnviado" />
    }
    <div class="control" [class.follow-up]="subPregunta && pregunta.codigo_tipo !== 'alert' && pregunta.codigo_tipo !== 'porcentual'">
      @switch (pregunta.codigo_tipo) {
        @case ('file') {
          <p class="ion-text-center fixed-text">Temporalmente no se puede subir archivos en el app.</p>
        }
        @case ('correo') {
          <p class="ion-text-center fixed-text">Temporalmente no se enviarán correos desde el app.</p>
        }
        @case ('check') {
          @if (controlShown()) {
            <checkbox-checklist-directive [pregunta]="pregunta" [isTask]="isTask" [checklistEnviado]="checklistEnviado" />
          }
        }
        @case ('fecha') {
          <date-checklist-directive [pregunta]="pregunta" [checklistEnviado]="checklistEnviado" />
        }
        @case ('cam') {
          @if (controlShown()) {
            <foto-checklist-directive [pregunta]="pregunta" [isTask]="isTask" [checklistEnviado]="checklistEnviado" />
          }
        }
        @case ('alert') {
          <div class="ion-text-center"><notificacion-checklist-directive [pregunta]="pregunta" [checklistEnviado]="checklistEnviado" /></div>
        }
        @case ('num') {
          <numeric-checklist-directive [pregunta]="pregunta" [checklistEnviado]="checklistEnviado" />
        }
        @case ('porcentual') {
          <porcentaje-checklist-directive [pregunta]="pregunta" [checklistEnviado]="checklistEnviado" />
        }
        @case ('radio') {
          @if (controlShown()) {
            <radio-checklist-directive [pregunta]="pregunta" [checklistEnviado]="checklistEnviado" [isTask]="isTask" />
          }
        }
        @case ('text') {
          @if (controlShown()) {
            <texto-checklist-directive [pregunta]="pregunta" [isTask]="isTask" [checklistEnviado]="checklistEnviado" />
          }
        }
      }
    </div>
  `,
  styles: [
    '.question-band { background: #e6e6e6; padding: 8px 12px; font-weight: 600; white-space: normal; }',
    '.question-band.follow-up { background: #f4f4f4; } .small { font-size: 0.92em; }',
    '.control.follow-up { background: #f7f7f7; } .positive { color: var(--ion-color-positive); }',
    '.assertive { color: var(--ion-color-assertive); }',
  ],
})
export class PreguntasChecklistComponent extends QuestionCard implements OnInit {
  @Input() pregunta!: QuestionRecord;
  @Input() checklistEnviado = false;
  @Input() isTask = false;
  /**
   * Set for a question that hangs under an alternative. It affects only styling; the passing on of
   * page operations depends on the injected parent instead.
   */
  @Input() subPregunta = false;
  /**
   * This and the next three are the page's operations. The templates here do not bind them on
   * nested cards, which pick them up in ngOnInit.
   */
  @Input() limpiarAlternativasRadio: ChecklistAnswering['limpiarAlternativasRadio'] | undefined;
  @Input() limpiarAlternativasCheckbox: ChecklistAnswering['limpiarAlternativasCheckbox'] | undefined;
  @Input() tomarFoto: ChecklistAnswering['tomarFoto'] | undefined;
  @Input() tomarFotoObligatoria: ChecklistAnswering['tomarFotoObligatoria'] | undefined;

  thisSession: unknown = {};
  /**
   * The first card gets 'pregunta-1'. Only one band takes the id, the first present among
   * pregunta, nombre and texto, because a repeated id would make the group's aria-labelledby
   * ambiguous.
   */
  readonly labelId = 'pregunta-' + ++cards;

  readonly detalle = inject(ChecklistAnswering);
  readonly util = inject(UtilProvider);
  private readonly visits = inject(VisitStoreProvider);
  /** The card this one is nested in, whose page operations it passes on. */
  private readonly parent = inject(QuestionCard, { optional: true, skipSelf: true });


  /**
   * Fills in only the operations that were not bound, as inputs are set before this hook. A parent
   * has run its own hook before its nested cards are created, so operations travel down through
   * several levels. They are copied once: replacing one on the parent later does not reach cards
   * that already exist.
   */
  ngOnInit(): void {
    // Null for the outermost card. The lookup skips the card's own injector, since each card
    // provides QuestionCard itself and would otherwise find itself.
    if (this.parent) {
      this.limpiarAlternativasRadio ??= this.parent.limpiarAlternativasRadio;
      this.limpiarAlternativasCheckbox ??= this.parent.limpiarAlternativasCheckbox;
      this.tomarFoto ??= this.parent.tomarFoto;
      this.tomarFotoObligatoria ??= this.parent.tomarFotoObligatoria;
    }
  }

  /** Whether the user must first say whether the question applies. */
  asksApply(): boolean {
    // Narrower than "aplica is not zero": with aplica 2 neither the buttons nor a gated control
    // are drawn. The template asks this only for records that have nombre.
    return isOne(this.pregunta['aplica']);
  }

  /** Whether the control that waits for the applicability choice is drawn. */
  controlShown(): boolean {
    return applies(this.pregunta);
  }

  /**
   * Only a missing, null or empty-string respuesta gives 'assertive'. An object counts as present
   * whatever it holds, so { data: null } gives 'positive'.
   */
  answerClass(): string {
    const r = this.pregunta['respuesta'];
    return r !== undefined && r !== null && r !== '' ? 'positive' : 'assertive';
  }

  apply(): void {
    this.pregunta['hasApply'] = true;
  }

  /**
   * Hides the control as well, since applies() needs hasApply to be true. The exact false is what
   * brings up the "Criterios no aplican" line.
   */
  dontApply(): void {
    this.pregunta['hasApply'] = false;
    // Types 1 and 2, as number or string, have their alternatives unselected; other types keep
    // theirs. Only checked is reset, so photos, texts and answer records survive until
    // resetApply().
    if (isOne(this.pregunta['tipo_id']) || this.pregunta['tipo_id'] === 2 || this.pregunta['tipo_id'] === '2') {
      for (const a of this.pregunta['alternativas'] ?? []) a.checked = false;
    }
  }

  /** Undoes the applicability choice; for a single choice of a visit its stored answer goes too. */
  async resetApply(): Promise<void> {
    try {
      // Read before anything is changed: if it fails, the method returns without a message and the
      // applicability choice stands.
      this.thisSession = await this.util.getInternalSession();
    } catch {
      return;
    }
    // Removed rather than set to false, because the template offers the two buttons again only
    // while hasApply is undefined or null.
    delete this.pregunta['hasApply'];
    // Unlike dontApply(), this runs for every tipo_id and also removes the photo of each
    // alternative.
    for (const a of this.pregunta['alternativas'] ?? []) {
      a.checked = false;
      delete a.foto;
    }
    const r = this.pregunta['respuesta'];
    // Only a non-empty list is replaced, by a new empty one; a foto of another kind and the rest
    // of the answer stay.
    if (r && Array.isArray(r.foto) && r.foto.length) r.foto = [];
    const visit = this.detalle.visita_id;
    // Without a visit id there is no stored answer to remove. With tipo_id 1, visit 'local-1' and
    // question 7 the store is asked to clear ('local-1', 7).
    if (isOne(this.pregunta['tipo_id']) && visit !== undefined && visit !== null && visit !== '') {
      // Not awaited, so the method ends before the store has finished. If the store fails the user
      // gets an alert, but the record on screen stays reset.
      this.visits
        .clearApplyChoice(visit, this.pregunta['id'])
        .catch(() => this.util.showAlert('Atención', VISIT_ERROR_TEXT));
    }
  }

  /**
   * The checkbox control comes through here instead of calling the input itself. When no operation
   * was given or inherited, the tick stays written and nothing else is cleared.
   */
  LimpiarAlternativasCheckbox(alternatives: QuestionRecord[], alternative: QuestionRecord): void {
    this.limpiarAlternativasCheckbox?.(alternatives, alternative, null);
  }
}
