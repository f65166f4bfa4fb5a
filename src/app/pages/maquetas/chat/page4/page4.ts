/*
 * Shows a fixed chat screen whose whole content comes from its template and styles: the class
 * holds no messages, takes no input and sends nothing.
 */
import { Component, OnInit } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavBackComponent } from '../../../../components/nav-back/nav-back';
import { A11Y } from '../../../../pipes/a11y';

/** Mock-up: a chat conversation with one contact. */
@Component({
  selector: 'page-page4',
  templateUrl: './page4.html',
  styleUrl: './page4.scss',
  imports: [...A11Y, IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonFooter, IonTextarea, IonButton, IonIcon, IonCard, IonAvatar, NavBackComponent],
})
export class Page4Page implements OnInit {
  /**
   * Angular calls this once per instance, so going back to an instance still on the navigation
   * stack logs nothing new, while a fresh push logs again.
   */
  ngOnInit(): void {
    console.log('Page4Page');
  }
}
