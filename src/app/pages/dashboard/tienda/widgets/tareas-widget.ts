/*
 * Lists the store's tasks, each opening the task page with its id. Data is sorted in two steps:
 * the variant separates present, missing and unusable data, then a list check separates real rows
 * from any other present value. An inactive task is muted and marked "Fuera de plazo" in place of
 * its end time, yet it can still be tapped.
 */
import { NgClass } from '@angular/common';
import { Component } from '@angular/core';
import { IonText } from '@ionic/angular/ion-text';
import { DashboardWidgetView, WIDGET_IMPORTS } from './widget-base';
import { taskEnd, truthyVariant } from './widget-rules';
import { titleCase } from '../../../../platform/texts';

/** The task widget: the store's tasks with their end time or "Fuera de plazo", and their status. */
@Component({
  selector: 'widget-tareas',
  styleUrl: './widget.scss',
  imports: [...WIDGET_IMPORTS, IonText, NgClass],
  template: `
    @if (variant) {
      <div class="widget" [class.custom-bb]="!last">
        <h2 class="widget-title">{{ nombre }}</h2>
        @if (variant === 'data') {
          @if (isList && tasks.length) {
            <ion-list>
              @for (task of tasks; track $index) {
                <ion-item button detail="false" class="tarea" [ngClass]="field(task, 'activo') ? '' : 'item-muted'"
                  (click)="open('TasksBranchOfficePage', field(task, 'id'))">
                  <ion-label>
                    <h3><ion-text color="primary">{{ field(task, 'nombre') }}</ion-text></h3>
                    <div class="task-line">
                      @if (field(task, 'activo')) {
                        <span class="label-balanced">{{ taskEnd(field(task, 'fecha_fin')) }}</span>
                      } @else {
                        <span class="label-royal light">Fuera de plazo</span>
                      }
                      <span class="estado">{{ titleCase(field(task, 'estado')) }}</span>
                    </div>
                  </ion-label>
                </ion-item>
              }
            </ion-list>
          } @else if (isList) {
            <p class="empty-text">No tiene tareas asociadas</p>
          }
        } @else {
          <p class="empty-text">No tiene tareas asociadas</p>
        }
        <div class="more">
          <ion-button size="small" fill="clear" (click)="open('TasksBranchOfficePage')"
            >Ver Tareas<ion-icon slot="end" name="chevron-forward"></ion-icon
          ></ion-button>
        </div>
      </div>
    }
  `,
  styles: [
    '.task-line { display: flex; gap: 8px; } .task-line > span { flex: 1; }',
    '.label-balanced { color: var(--ion-color-balanced); } .label-royal { color: var(--ion-color-royal); }',
  ],
})
export class TareasWidgetComponent extends DashboardWidgetView {
  /**
   * Called for active tasks only. '2024-05-01 18:30:00' gives 'Finaliza:18:30 hrs.', and a missing
   * or unreadable end keeps the words without a time, 'Finaliza: hrs.'.
   */
  taskEnd(...args: Parameters<typeof taskEnd>): ReturnType<typeof taskEnd> {
    return taskEnd(...args);
  }
  /**
   * Applied to the status text of active and inactive tasks alike.
   */
  titleCase(...args: Parameters<typeof titleCase>): ReturnType<typeof titleCase> {
    return titleCase(...args);
  }

  /**
   * An empty list is 'data' and null is 'empty', so the same empty text is reached through two
   * separate branches of the template.
   */
  get variant() {
    return truthyVariant(this.data);
  }

  /**
   * A record such as { a: 1 } also has the variant 'data' but is no list; the template then shows
   * title and button with neither rows nor empty text.
   */
  get isList(): boolean {
    return Array.isArray(this.data);
  }

  /**
   * Returns the block's own array, not a copy, and the block is shared with the page, so it must
   * not be sorted or changed here. Data of another type gives a new empty list.
   */
  get tasks(): unknown[] {
    return Array.isArray(this.data) ? this.data : [];
  }
}
