/*
 * Reads the shared communication detail from the navigation data once, at construction, and turns
 * its answers into the list in `questions`. The score is instead worked out from the same detail
 * at each read of `evaluacion`.
 */
import { Component, inject } from '@angular/core';
import { PageContext } from '../../../platform/page-context';
import { ComunicadoAnswer, ComunicadoDetail } from '../comunicados-constants';
import { valuesOf } from '../comunicados-rules';
import { DetailsTab } from '../details-modal/details-host';
import { isGiven } from '../../../platform/presence';

/** The answers given, each beside the right one, and the score. */
@Component({
  selector: 'respuestas',
  templateUrl: './respuestas.html',
  styleUrl: '../comunicados-tabs.scss',
})
export class RespuestasComponent implements DetailsTab {
  details: { data?: ComunicadoDetail } =
    (inject(PageContext).data as RespuestasComponent['details']) ?? {};
  questions: ComunicadoAnswer[] = [];

  /**
   * Field initialisers run before this body, so `details` is already set and the empty `questions`
   * cannot overwrite the built list.
   */
  constructor() {
    this.buildAnswers();
  }

  buildAnswers(): void {
    // A detail without a questionnaire, or one without `respuestas`, leaves `questions` as the
    // empty array.
    const cuestionario = this.details.data?.cuestionario;
    if (cuestionario && 'respuestas' in cuestionario)
      this.questions = valuesOf(cuestionario.respuestas);
  }

  /** The score bar shows only with an evaluation. */
  get evaluacion() {
    const evaluacion = this.details.data?.evaluacion;
    // A plain value such as 80 gives null, as a missing one does.
    return isGiven(evaluacion) && typeof evaluacion === 'object' ? evaluacion : null;
  }
}
