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
        <span class="badge"><ion-icon [name]="iconName(row.status_data?.icon ?? '')" [color]="row.status_data?.color"></ion-icon></span>
      }
    </div>
    <ion-label class="ion-text-wrap">
      <h2 class="name"><b>{{ row.nombre }}</b></h2>
      <p><b>Estado:</b> {{ statusText(row.status_data, row.reportable) }}</p>
      <p><b>Término:</b> {{ dayMonthText(row.fecha_termino) }}</p>
      <p><b>Reporte:</b> {{ deadlineText(row) }}</p>
      <p><b>Lectura:</b> {{ readText(row.fecha_leido) }}</p>
      <p><b>Nota:</b> {{ gradeText(row.reportable, row.nota) }}</p>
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
  @Input({ required: true }) row!: VisualItem;

  readonly statusText = statusText;
  readonly gradeText = gradeText;
  readonly dayMonthText = dayMonthText;
  readonly deadlineText = deadlineText;
  readonly readText = readText;
  readonly iconName = iconName;
}
