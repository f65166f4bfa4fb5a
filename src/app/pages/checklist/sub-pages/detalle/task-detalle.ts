import { Component, forwardRef } from '@angular/core';
import { ChecklistAnswering } from '../../../../components/checklist/checklist-answering';
import { DETALLE_IMPORTS, DetallePage } from './detalle';

/**
 * The answering page of one task: the checklist answering page opened with a `task_id`, under an
 * address of its own (`#/task-detalle`), so that the checklist's address and the task's reopen each their
 * own page and title.
 */
@Component({
  selector: 'page-detalle',
  templateUrl: './detalle.html',
  styleUrl: './detalle.scss',
  imports: DETALLE_IMPORTS,
  providers: [{ provide: ChecklistAnswering, useExisting: forwardRef(() => TaskDetallePage) }],
})
export class TaskDetallePage extends DetallePage {}
