import { Directive, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import type { DashboardBlock, RedirectCall } from '../dashboard-rules';
import { field, listVariant } from './widget-rules';
import { A11Y } from '../../../../pipes/a11y';

// Widgets reach the rules through methods, read when called: a copy taken when the widget is
// made may come before the rules' module has been initialised in a bundle that shares it.

/** The toolkit parts every widget draws. */
export const WIDGET_IMPORTS = [...A11Y, IonList, IonItem, IonLabel, IonButton, IonIcon];

/** A widget of the branch dashboard: one block, drawn, and its taps handed to the page. */
@Directive()
export abstract class DashboardWidgetView {
  /** The block of the widget's key, shared with the page. */
  @Input({ required: true }) block!: DashboardBlock;
  /** Whether the widget is the last entry of the dashboard (no rule under it). */
  @Input() last = false;
  /** A tap that opens another page, through the page's `redirect`. */
  @Output() readonly go = new EventEmitter<RedirectCall>();

  /** A field of a row; none when the row is not a record. */
  field(value: unknown, key: string): unknown {
    return field(value, key);
  }

  get data(): unknown {
    return this.block?.data;
  }

  get nombre(): unknown {
    return this.block?.nombre;
  }

  open(key: string, item: unknown = null, extra: unknown = null, title?: unknown, filter?: boolean): void {
    const call: RedirectCall = { key, item, extra };
    if (title !== undefined) call.title = title;
    if (filter !== undefined) call.filter = filter;
    this.go.emit(call);
  }
}

/** A widget whose `data` is its list of rows (incidents, shipments). */
@Directive()
export abstract class ListWidgetView extends DashboardWidgetView {
  get variant() {
    return listVariant(this.data);
  }

  get rows(): unknown[] {
    return Array.isArray(this.data) ? this.data : [];
  }
}
