/*
 * Shows the providers of one incident, under a title that depends on whether it has been awarded.
 * The incident comes from the page context on opening, and anything that is not a record leads to
 * an alert and a close. Opened by its address, the page marks itself unavailable and reads
 * nothing.
 */
import { NavBackComponent } from '../../../../../components/nav-back/nav-back';
import { Component, ElementRef, OnInit, inject } from '@angular/core';
import { PageContext } from '../../../../../platform/page-context';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavService } from '../../../../../platform/nav';
import { UtilProvider } from '../../../../../services/util';
import { closePage } from '../../../../../services/incidents-rules';
import { A11Y } from '../../../../../pipes/a11y';
import { isRecord, listOf } from '../../../../../platform/values';

interface ProviderSpeciality {
  nombre?: string;
}

/**
 * Each field is optional because the data arrives unchecked: `ngOnInit` tests that the incident is
 * a record, not what its providers hold.
 */
interface IncidentProvider {
  nombre?: string;
  contacto_t?: string;
  telefono_t?: string;
  email_t?: string;
  especialidades?: ProviderSpeciality[];
}

/** The provider awarded an incident, or the providers who visit it. */
@Component({
  selector: 'page-providers-incident',
  templateUrl: './providers-incident.html',
  imports: [
    NavBackComponent,
    ...A11Y,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardContent,
  ],
})
export class ProvidersIncidentPage implements OnInit {
  private readonly util = inject(UtilProvider);
  private readonly nav = inject(NavService);
  private readonly host = inject(ElementRef);
  private readonly context = inject(PageContext);

  incident: { adjudicado?: unknown; providers?: IncidentProvider[] } = {};

  /**
   * Held as a field because a template can reach only members of its component, not imported
   * functions.
   */
  readonly listOf = listOf;
  unavailable = false;

  get title(): string {
    // Strictly `true` counts as awarded; a 1 or a "1" gives the visit title, as does the empty
    // incident before loading.
    return this.incident.adjudicado === true ? 'Proveedor adjudicado' : 'Visita de proveedores';
  }

  ngOnInit(): void {
    this.unavailable = this.context.byAddress;
    if (this.unavailable) return;
    // The second argument is the incident set on the field from outside, if there is one. While
    // the field still holds the object it was created with, undefined goes in its place, so that
    // the empty starting object cannot pass the record check below and suppress the alert.
    const given = this.context.param(
      'incident',
      this.incident === this.start ? undefined : this.incident,
    );
    this.incident = {};
    if (!isRecord(given)) {
      this.util.showAlert(
        'Atención',
        'No ha sido posible obtener la información de la incidencia.',
      );
      void this.closeModal();
      return;
    }
    this.incident = given;
  }

  /**
   * Keeps the identity of the initial object for the comparison in `ngOnInit`. Field initializers
   * run in order of declaration, so this must stay below `incident`: above it, it would be
   * undefined and the comparison would never match.
   */
  private readonly start = this.incident;

  closeModal(): Promise<void> {
    return closePage(this.nav, this.host);
  }
}
