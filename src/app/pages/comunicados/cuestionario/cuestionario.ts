/*
 * Collects one choice per question and posts them all together. The questions are read once from
 * the shared detail, and choices are written straight into its records. Sending takes a lock,
 * shows an overlay, checks that nothing is unanswered and posts; the reply becomes an alert whose
 * button closes the host page unless the answers were refused.
 */
import { Component, inject } from '@angular/core';
import { PageContext } from '../../../platform/page-context';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { Dialogs, escapeText } from '../../../platform/dialogs';
import { RequestProvider } from '../../../services/request';
import { UtilProvider } from '../../../services/util';
import {
  ComunicadoDetail,
  ComunicadoQuestion,
  ComunicadosConstants,
} from '../comunicados-constants';
import { isRefusal, logFailure, readReply, replyData, valuesOf } from '../comunicados-rules';
import { DetailsHost, DetailsTab } from '../details-modal/details-host';
import { failureMessage } from '../../../services/failure-message';
import { isGiven } from '../../../platform/presence';

export const UNANSWERED_TEXT = 'Debe contestar todas las preguntas';

/** Whether every question has its choice (an empty list has). */
export function valid(questions: ComunicadoQuestion[]): boolean {
  return questions.every((q) => isGiven(q.selected));
}

/** The answers' body: one entry per question, in question order. */
function answersBody(comunicado_id: unknown, questions: ComunicadoQuestion[]) {
  // Question 20 answered with alternative 22 gives an entry with `respuesta_id` 22 and
  // `pregunta_id` 20.
  return {
    comunicado_id,
    form: questions.map((q) => ({ respuesta_id: q.selected, pregunta_id: q.pregunta_id })),
  };
}

/** The questionnaire still to answer: one choice per question, then "Responder". */
@Component({
  selector: 'cuestionario',
  templateUrl: './cuestionario.html',
  styleUrl: '../comunicados-tabs.scss',
  imports: [IonItem, IonRadioGroup, IonRadio, IonButton],
})
export class CuestionarioComponent implements DetailsTab {
  private readonly request = inject(RequestProvider);
  private readonly util = inject(UtilProvider);
  private readonly dialogs = inject(Dialogs);
  private readonly host = inject(DetailsHost, { optional: true });

  details: { data?: ComunicadoDetail } =
    (inject(PageContext).data as CuestionarioComponent['details']) ?? {};
  /** The detail's own question records: a choice made here stays in the detail. */
  questions: ComunicadoQuestion[] = [];
  /**
   * False while a send is under way, which blocks a second one.
   */
  validSend = true;
  onlyWatch: unknown = false;
  /**
   * Makes the function reachable from the template, which sees only members of the class.
   */
  readonly valid = valid;

  constructor() {
    const watch = this.details.data?.watch;
    if (isGiven(watch)) this.onlyWatch = watch;
    // Done once per instance and not on entry, since it sets every choice back to null.
    this.buildForm();
  }

  buildForm(): void {
    const cuestionario = this.details.data?.cuestionario;
    if (!cuestionario || !('preguntas' in cuestionario)) return;
    for (const question of valuesOf(cuestionario.preguntas)) {
      // Entries that are not records are dropped, because fields are written on them next.
      if (!question || typeof question !== 'object') continue;
      // Replaced in the record itself, so the keyed form is gone afterwards.
      question.alternativas = valuesOf(question.alternativas);
      question.selected = null;
      // Appends to the list, so a second call would show each question twice.
      this.questions.push(question);
    }
  }

  selectedOption(question: ComunicadoQuestion, id: unknown): void {
    question.selected = id;
  }

  alternativesOf(question: ComunicadoQuestion) {
    return valuesOf(question.alternativas);
  }

  async sendQuestions(questions: ComunicadoQuestion[]): Promise<void> {
    if (!this.validSend) return;
    // Taken before the first await, so a second tap in the meantime returns at once.
    this.validSend = false;
    const loading = this.dialogs.loading('Obteniendo comunicados');
    if (!valid(questions)) {
      // Each way out gives the lock back and removes the overlay; an exit that forgot the lock
      // would block sending for good.
      this.validSend = true;
      await loading.dismiss();
      this.util.showAlert('Atención', UNANSWERED_TEXT);
      return;
    }
    const body = answersBody(this.details.data?.comunicado?.comunicado_id, questions);
    let reply: unknown;
    try {
      reply = await this.request.post(
        ComunicadosConstants.endpoints.put.comunicados,
        JSON.stringify(body),
      );
    } catch (error) {
      this.validSend = true;
      await loading.dismiss();
      const message = failureMessage(error);
      // A failure without a message ends silently; the choices stay and sending is possible again.
      if (message) this.util.showAlert('Atención', escapeText(message));
      return;
    }
    this.validSend = true;
    await loading.dismiss();
    let data: { title?: unknown; message?: unknown };
    try {
      // Throws when the reply has no `data` record; then no alert appears and the page stays open.
      data = replyData(reply);
    } catch (error) {
      logFailure(error);
      return;
    }
    // A refused answer keeps the page and its choices, so the user can send again.
    const refused = isRefusal(readReply(reply));
    // Not awaited. A reply with `status` false or `code` 500 still shows its texts, but its button
    // leaves the page open.
    void this.dialogs.alert({
      header: isGiven(data.title) ? String(data.title) : undefined,
      subHeader: isGiven(data.message) ? escapeText(data.message) : undefined,
      buttons: [
        { text: 'Aceptar', handler: () => (refused ? undefined : this.host?.closeModal()) },
      ],
    });
  }
}
