import { Component, input, output } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { NO_PHOTO_COMMENT, OptionalPhoto } from '../visual-rules';
import { PhotoTileComponent } from './photo-tile';
import { ReportPhotoKind, reportPhotoName } from './photo-names';
import { isSet } from '../../../../platform/values';
import { imageOrPlaceholder } from '../../../../components/photo-viewer/photo-viewer';

/**
 * The optional photos of a report as read back, two tiles a line, each with its comment (or the
 * text of none) and, when the reviewer wrote on it, the comments button; a tap asks to view it.
 */
@Component({
  selector: 'visual-report-optionals',
  template: `
    <ion-grid>
      <ion-row>
        @for (photo of photos(); track $index) {
          <ion-col size="6" class="optional">
            <visual-photo-tile
              [image]="imageOrPlaceholder(photo.url)"
              [name]="photoName('optional', $index)"
              [commented]="isSet(photo.implementation?.comentario_admin)"
              [text]="isSet(photo.comentario) ? photo.comentario : noPhotoComment"
              (view)="view.emit(photo)"
            ></visual-photo-tile>
          </ion-col>
        }
      </ion-row>
    </ion-grid>
  `,
  styles: [':host { display: block; }'],
  imports: [IonGrid, IonRow, IonCol, PhotoTileComponent],
})
export class ReportOptionalsComponent {
  readonly photos = input<OptionalPhoto[] | undefined>([]);
  readonly view = output<OptionalPhoto>();

  readonly isSet = isSet;
  readonly imageOrPlaceholder = imageOrPlaceholder;
  readonly noPhotoComment = NO_PHOTO_COMMENT;
  // The names are read when drawn: a copy taken at construction may come before their module is
  // initialised in a bundle that shares it.
  photoName(kind: ReportPhotoKind, name: unknown): string {
    return reportPhotoName(kind, name);
  }
}
