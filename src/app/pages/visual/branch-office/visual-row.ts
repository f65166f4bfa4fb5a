/*
 * Draws the inside of one campaign row from the item its parent passes in. Assigning the row input
 * stores the item and runs rowView, which turns its raw fields into ready texts through the visual
 * rules; the template then mixes those texts with a few fields read straight from the item.
 */
import { Component, Input } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { iconName } from '../../../icon-names';
import { SafeImageUrlPipe } from '../../../pipes/safe-image-url';
import { VisualItem, dayMonthText, deadlineText, gradeText, readText, statusText } from './visual-rules';
import { A11Y } from '../../../pipes/a11y';

/** The content of a campaign row of the list and the history: banner with status, name, dates, read state, grade. */
@Component({
  selector: 'visual-row',
  template: `
    <div class="avatar">
      <ion-avatar>
        @if (row.banner) {
          <img [src]="row.banner | safeImageUrl" alt="" />
        }
      </ion-avatar>
      @if (row.status_data?.icon) {
        <span class="badge"><ion-icon [name]="view.icon" [color]="row.status_data?.color"></ion-icon></span>
      }
    </div>
    <ion-label class="ion-text-wrap">
      <h2 class="name"><b>{{ row.nombre }}</b></h2>
      <p><b>Estado:</b> {{ view.status }}</p>
      <p><b>Término:</b> {{ view.end }}</p>
      <p><b>Reporte:</b> {{ view.deadline }}</p>
      <p><b>Lectura:</b> {{ view.read }}</p>
      <p><b>Nota:</b> {{ view.grade }}</p>
    </ion-label>
    <ion-icon class="forward" name="arrow-forward"></ion-icon>
  `,
  styles: [
    `
      :host {
        display: flex;
        align-items: center;
        width: 100%;
      }
      .avatar {
        position: relative;
        margin-right: 12px;
      }
      ion-avatar {
        width: 56px;
        height: 56px;
      }
      .badge {
        position: absolute;
        left: 50%;
        bottom: -6px;
        transform: translateX(-50%);
        display: flex;
        padding: 2px;
        border-radius: 50%;
        background: #fff;
        font-size: 16px;
      }
      .name {
        color: var(--ion-color-primary);
      }
      ion-label {
        flex: 1;
      }
    `,
  ],
  imports: [...A11Y, IonAvatar, IonIcon, IonLabel, SafeImageUrlPipe],
})
export class VisualRowComponent {
  /**
   * Has no initial value because the row input is required: the setter fills it and view before
   * the template is first drawn.
   */
  private shown!: VisualItem;
  /** The row's texts, worked out once for each row given rather than on every view check. */
  view!: RowView;

  /**
   * Runs when the parent binds a different object. Changing a field inside the same object does
   * not rebuild view: a new nota would leave the old grade on screen, while nombre, read directly
   * by the template, would follow.
   */
  @Input({ required: true }) set row(row: VisualItem) {
    this.shown = row;
    this.view = rowView(row);
  }
  get row(): VisualItem {
    return this.shown;
  }
}

/** What a campaign row shows besides its name and banner. */
interface RowView {
  /** The status badge's icon. */
  icon: string;
  status: string;
  end: string;
  /**
   * Day, month and time, such as "20 - Abril 18:00", or "No aplica" when reportable is 0.
   */
  deadline: string;
  read: string;
  /**
   * The nota as text, "No evaluado" when it is 0, or "No aplica" for a row that takes no grade.
   */
  grade: string;
}

/**
 * Gathers the texts in one pass. An item without a status icon still gets through iconName, but
 * the template tests status_data.icon itself and draws no badge for it.
 */
function rowView(row: VisualItem): RowView {
  return {
    icon: iconName(row.status_data?.icon ?? ''),
    status: statusText(row.status_data, row.reportable),
    end: dayMonthText(row.fecha_termino),
    deadline: deadlineText(row),
    read: readText(row.fecha_leido),
    grade: gradeText(row.reportable, row.nota),
  };
}
