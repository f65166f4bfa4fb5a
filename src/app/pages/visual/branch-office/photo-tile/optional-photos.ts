import { Component, input } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import type { CaptureOptional, CaptureReportPage } from '../capture-report';
import { PhotoTileComponent } from './photo-tile';
import { ReportPhotoKind, reportPhotoName } from './photo-names';
import { isSet } from '../../../../platform/values';
import { imageOrPlaceholder } from '../../../../components/photo-viewer/photo-viewer';

/** A capture page; one that draws the comment boxes saves them. */
type OptionalPhotosPage = CaptureReportPage & {
  addCommentaryToImplementation?(photo: CaptureOptional, required: false): unknown;
};

/**
 * The optional photos of a capture page, two tiles a line, each handled by the page: view, retry,
 * delete and, with `comments`, the comment box (usable once the photo is on the server).
 */
@Component({
  selector: 'visual-optional-photos',
  template: `
    @if (page().optionalImplementations.length) {
      <ion-grid class="optionals">
        <ion-row>
          @for (optional of page().optionalImplementations; track $index) {
            <ion-col size="6" class="optional">
              <visual-photo-tile
                [image]="imageOrPlaceholder(optional.url)"
                [name]="photoName('optional', $index)"
                [dimmed]="!isSet(optional.id)"
                [state]="page().optionalTileState(optional)"
                [deletable]="page().canAct(optional)"
                [editable]="comments()"
                [(comment)]="optional.comentario"
                [commentDisabled]="!isSet(optional.id)"
                (commentBlur)="page().addCommentaryToImplementation?.(optional, false)"
                (view)="page().openPhotoViewer(optional, 'implementation', optional.solicitar_video, optional.url, false)"
                (retry)="page().retryUploadImage(optional, false)"
                (remove)="page().deleteOptionalPhoto(optional)"
              ></visual-photo-tile>
            </ion-col>
          }
        </ion-row>
      </ion-grid>
    }
  `,
  styles: [':host { display: block; }'],
  imports: [IonGrid, IonRow, IonCol, PhotoTileComponent],
})
export class OptionalPhotosComponent {
  readonly page = input.required<OptionalPhotosPage>();
  readonly comments = input(false);

  readonly isSet = isSet;
  readonly imageOrPlaceholder = imageOrPlaceholder;
  // The names are read when drawn: a copy taken at construction may come before their module is
  // initialised in a bundle that shares it.
  photoName(kind: ReportPhotoKind, name: unknown): string {
    return reportPhotoName(kind, name);
  }
}
