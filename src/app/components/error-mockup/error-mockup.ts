/*
 * Draws the common frame of the error mock-up pages: a toolbar with a back control, a title and a
 * button, then a fixed picture and the texts handed in. The host page supplies title, heading and
 * paragraph through inputs and places its own content between the tags, where it is projected
 * under the paragraph. That content belongs to the host page's template, so its classes are styled
 * through ::ng-deep. A tap on the button is only passed on through more; the host does the work
 * and shows its progress with requesting.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavBackComponent } from '../nav-back/nav-back';
import { A11Y } from '../../pipes/a11y';

/** The frame of the error mock-ups: header with the "more" button, picture, heading and paragraph. */
@Component({
  selector: 'error-mockup',
  imports: [...A11Y, IonHeader, IonToolbar, IonButtons, IonTitle, IonButton, IonIcon, IonSpinner, IonContent, NavBackComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><nav-back></nav-back></ion-buttons>
        <ion-title>{{ module }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="more" color="primary" aria-label="Más" (click)="more.emit()">
            <ion-icon slot="icon-only" name="ellipsis-vertical"></ion-icon>
            @if (requesting) {
              <ion-spinner color="primary" name="crescent"></ion-spinner>
            }
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding ion-text-center">
      <img src="assets/img/markgood.png" alt="" class="mark" />
      <h2 class="heading">{{ heading }}</h2>
      <p class="paragraph">{{ paragraph }}</p>
      <ng-content></ng-content>
    </ion-content>
  `,
  styles: [
    // The header and the content are the page's own rows, the content taking the height left.
    ':host { display: contents; }',
    '.mark { width: 120px; margin-top: 24px; } .heading, .paragraph, ::ng-deep .advice { color: var(--ion-color-primary); }',
    '::ng-deep .pill-buttons { display: flex; } ::ng-deep .pill-buttons > * { flex: 1; display: flex; justify-content: center; }',
    '::ng-deep .pill-buttons ion-button { --border-radius: 999px; text-transform: none; }',
  ],
})
export class ErrorMockupComponent {
  @Input() module = '';
  /**
   * While true, a spinner is drawn beside the icon inside the button. The button is not disabled
   * meanwhile, so a further tap still emits more.
   */
  @Input() requesting = false;
  @Input() heading = '';
  @Input() paragraph = '';
  /**
   * Carries no value; a listener learns only that the button was tapped.
   */
  @Output() readonly more = new EventEmitter<void>();
}
