import { Component, input, model, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { LongPressDirective } from '../../../../pipes/long-press';
import { SafeImageUrlPipe } from '../../../../pipes/safe-image-url';
import { isLongComment, scrollTextArea } from '../visual-rules';
import { A11Y } from '../../../../pipes/a11y';
import { isSet } from '../../../../platform/values';
import { photoCommentName, viewPhotoName } from './photo-names';

/** What the tile's top-left corner shows: the uploaded mark, the activity indicator or a retry button. */
export type PhotoTileState = 'uploaded' | 'sending' | 'retry' | null;

/**
 * One picture of a campaign report with its corners (the eye, retry, comments, delete and details buttons,
 * the uploaded mark, a grade) and the text box under it: a read-only text, an editable comment, or none. The text
 * box shows its scroll arrow while its text is long.
 */
@Component({
  selector: 'visual-photo-tile',
  templateUrl: './photo-tile.html',
  styleUrls: ['../visual-report/visual-report.scss', '../capture-report.scss'],
  styles: [':host { display: block; }'],
  imports: [...A11Y, FormsModule, IonButton, IonIcon, IonSpinner, SafeImageUrlPipe, LongPressDirective],
})
export class PhotoTileComponent {
  /** The picture's address; none draws no picture. */
  readonly image = input<string | null | undefined>(null);
  readonly dimmed = input(false);
  /** Whether the eye button is drawn. */
  readonly viewable = input(true);
  /** A touch anywhere on the picture, not only on the eye button, asks to view it. */
  readonly tapAnywhere = input(false);
  readonly state = input<PhotoTileState>(null);
  /** Draws the comments button in the bottom-right corner, which asks to view the picture too. */
  readonly commented = input(false);
  /** Null draws no delete button; false draws it dimmed and inert. */
  readonly deletable = input<boolean | null>(null);
  /** A read-only text under the picture; none draws no read-only box. */
  readonly text = input<string | null | undefined>(undefined);
  /** Draws an editable comment box, bound to `comment`. */
  readonly editable = input(false);
  readonly comment = model<string | null | undefined>(undefined);
  readonly commentDisabled = input(false);
  readonly placeholder = input('Escribe tu comentario aquí');
  /**
   * What the picture is (`reportPhotoName`): its text alternative, and what names its eye button and
   * its comment box. None leaves a decorative picture and generic names.
   */
  readonly name = input<string | null>(null);
  /** A grade drawn in the top-left corner when set. */
  readonly mark = input<unknown>(null);
  /** Draws the details button (an i in a circle) in the top-right corner. */
  readonly details = input(false);

  readonly view = output<void>();
  readonly retry = output<void>();
  readonly remove = output<void>();
  readonly commentBlur = output<void>();
  readonly detailsTap = output<void>();

  readonly isSet = isSet;
  readonly isLongComment = isLongComment;
  readonly scrollTextArea = scrollTextArea;

  eyeName(): string {
    const name = this.name();
    return name ? viewPhotoName(name) : 'Ver foto';
  }

  commentName(): string {
    const name = this.name();
    return name ? photoCommentName(name) : this.placeholder();
  }

  onFrame(): void {
    if (this.tapAnywhere()) this.view.emit();
  }

  onEye(): void {
    // With `tapAnywhere` the frame hears the touch.
    if (!this.tapAnywhere()) this.view.emit();
  }
}
