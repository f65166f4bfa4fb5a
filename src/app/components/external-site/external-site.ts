import { Component, OnInit, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { PageContext } from '../../platform/page-context';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { isFramable } from '../../platform/addresses';

/** Shows the web address passed as `url` in a frame. */
@Component({
  selector: 'external-site',
  templateUrl: 'external-site.html',
  styleUrl: 'external-site.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class ExternalSiteComponent implements OnInit {
  /** The address, trusted as a frame's source; none until loaded and when none was passed. */
  url: SafeResourceUrl | null = null;

  private readonly sanitizer = inject(DomSanitizer);
  private readonly context = inject(PageContext, { optional: true });

  ngOnInit(): void {
    // The navigation stack may also have assigned the parameter onto this field.
    const assigned: unknown = this.url;
    const raw = this.context?.get('url') ?? assigned;
    this.url = isFramable(raw) ? this.sanitizer.bypassSecurityTrustResourceUrl(raw.trim()) : null;
  }
}
