import { Component, EventEmitter, Output } from '@angular/core';
import { iconName } from '../../../../icon-names';
import { DashboardWidgetView, WIDGET_IMPORTS } from './widget-base';
import { fileList } from './widget-rules';

/** The file widget: the files offered to the store, each opened outside the app, and the file browser. */
@Component({
  selector: 'widget-archivos',
  styleUrl: './widget.scss',
  imports: WIDGET_IMPORTS,
  template: `
    <div class="widget" [class.custom-bb]="files !== undefined && !last">
      <h2 class="widget-title">{{ nombre }}</h2>
      @if (files?.length) {
        <ion-list>
          @for (file of files; track $index) {
            <ion-item button detail="false" class="archivo" (click)="download.emit(file)">
              <ion-icon slot="start" color="primary" [name]="documentIcon"></ion-icon>
              <ion-label>{{ field(file, 'nombre') }}</ion-label>
              <ion-icon slot="end" [name]="forwardIcon"></ion-icon>
            </ion-item>
          }
        </ion-list>
      } @else {
        <p class="empty-text">No tiene archivos asociados</p>
      }
      <div class="more">
        <ion-button size="small" fill="clear" (click)="files !== undefined ? open('FilesPage', null, null, 'Archivos') : open('FilesPage')"
          >Ver Archivos<ion-icon slot="end" name="chevron-forward"></ion-icon
        ></ion-button>
      </div>
    </div>
  `,
})
export class ArchivosWidgetComponent extends DashboardWidgetView {
  /** A tapped file, opened by the page's `downloadFile`. */
  @Output() readonly download = new EventEmitter<unknown>();

  readonly documentIcon = iconName('ios-document-outline');
  readonly forwardIcon = iconName('ios-arrow-forward');

  /** The files of the first variant; none for the second. */
  get files(): unknown[] | undefined {
    return fileList(this.data);
  }
}
