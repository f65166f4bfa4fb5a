/*
 * Starts an update when the page initialises and turns its progress events into a label, a
 * percentage and the offset of a circular gauge. The first download event starts a one-minute
 * timer, whose second tick may offer to cancel. A failure, or a cancel accepted from that offer,
 * stops the following of the run through `stopFollowing` and publishes 'FailedUpdate'. Leaving the
 * page closes an open offer and the timer; destroying it also ends the subscription and clears the
 * static `updating` flag.
 */
import { Component, NgZone, OnDestroy, OnInit, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppConfig } from '../../platform/app-config';
import { UpdateProgress, UpdateProvider } from '../../services/update';
import { UtilProvider } from '../../services/util';
import { APP_VERSION } from '../../services/version';
import { AlertOutcome, Dialogs } from '../../platform/dialogs';
import { Events } from '../../platform/events';
import { NavService } from '../../platform/nav';
import { SideMenu } from '../../platform/side-menu';

const FAILED_TEXT =
  'La actualización ha fallado, la próxima vez que inicie la aplicación volveremos a intentarlo.';
const SLOW_TEXT =
  'La actualización está tardando demasiado, puedes cancelar la actualización y volver a intentarlo cuando tengas una mejor conexión a internet.';
const MINUTE = 60_000;

/** Geometry of the progress gauge. */
const RADIUS = 80;
const STROKE = 13;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** The page shown while a live update downloads and applies. */
@Component({
  selector: 'update',
  templateUrl: './update.html',
  styleUrl: './update.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonSpinner, IonButton],
})
export class UpdateComponent implements OnInit, OnDestroy {
  private readonly update = inject(UpdateProvider);
  private readonly util = inject(UtilProvider);
  private readonly config = inject(AppConfig);
  private readonly dialogs = inject(Dialogs);
  private readonly events = inject(Events);
  private readonly nav = inject(NavService);
  private readonly menu = inject(SideMenu);
  private readonly zone = inject(NgZone);

  current_progress = 0;
  status_label = 'Preparando actualización';
  color_progress = '#CCCCCC';
  download_elapsed_time = 0;
  show_cancel_button = false;
  /** The open cancel offer: what it ends with, and how to close it. */
  cancelAlert: { result: Promise<AlertOutcome>; close: () => void } | null = null;
  downloadInterval: ReturnType<typeof setInterval> | null = null;

  readonly radius = RADIUS;
  readonly stroke = STROKE;
  /**
   * A full stroke width is added beyond the radius on each side: 2 * (80 + 13) = 186.
   */
  readonly size = 2 * (RADIUS + STROKE);
  readonly circumference = CIRCUMFERENCE;

  private subscription: Subscription | null = null;
  private ended = false;

  /**
   * Clamping progress to 0..100 keeps the offset between the whole circumference (about 502.65)
   * and 0. At 25 it is 502.65 * 0.75, about 376.99; at 100 it is 0.
   */
  get dashOffset(): number {
    const p = Math.min(100, Math.max(0, this.current_progress));
    return CIRCUMFERENCE * (1 - p / 100);
  }

  ngOnInit(): void {
    void this.menu.enable(false);
    this.color_progress = this.config.client_colors.primary;
    this.updateApp();
  }

  /** Runs the update and follows its progress. */
  updateApp(): void {
    UpdateProvider.updating = true;
    this.subscription = this.update.updateApp().subscribe({
      // Entering the zone makes each event trigger change detection even when it is emitted
      // outside Angular's zone.
      next: (event) => this.zone.run(() => this.onProgress(event)),
    });
  }

  private onProgress(event: UpdateProgress): void {
    // An error emitted synchronously during `subscribe()` arrives before `subscription` is
    // assigned, so there is nothing to unsubscribe yet; this check drops the events that follow
    // it.
    if (this.ended) return;
    if (event.type === 'error') {
      this.fail(event.name);
      return;
    }
    this.current_progress = event.progress;
    this.status_label = event.name === 'downloading' ? 'Descargando' : 'Aplicando cambios';
    // Minutes count from the first download event, not from the start of the run. The null check
    // keeps later events from stacking a second timer.
    if (event.name === 'downloading' && !this.downloadInterval) {
      this.downloadInterval = setInterval(() => this.zone.run(() => this.onMinute()), MINUTE);
    }
  }

  private onMinute(): void {
    this.download_elapsed_time++;
    // Offered once, at the second minute, and only when the update page is showing then.
    if (this.download_elapsed_time === 2 && this.nav.getActive()?.component === UpdateComponent) {
      this.show_cancel_button = true;
      void this.cancelUpdate(true);
    }
  }

  private fail(error: unknown): void {
    // Stopped before the alert opens, so the timer cannot raise a cancel offer while the failure
    // is being shown.
    this.stopFollowing();
    // Only a real Error named 'FileError' goes unlogged; a plain object carrying that name is
    // still logged.
    if (!(error instanceof Error && error.name === 'FileError')) {
      this.util.logError(describe(error), 'UpdateComponent.updateApp()', APP_VERSION);
    }
    void this.dialogs
      .alert({ header: 'Atención', subHeader: FAILED_TEXT, buttons: ['Aceptar'], backdropDismiss: false })
      .then(() => this.events.publish('FailedUpdate'));
  }

  private stopFollowing(): void {
    // Nothing sets this back to false, so one instance follows a single run.
    this.ended = true;
    this.subscription?.unsubscribe();
    this.subscription = null;
    this.stopWatchdog();
  }

  private stopWatchdog(): void {
    if (this.downloadInterval) clearInterval(this.downloadInterval);
    // Null is what `onProgress` reads as "no timer running", so clearing the interval alone would
    // not be enough.
    this.downloadInterval = null;
  }

  /** Offers to cancel a slow update; `fromWatchdog` when the download watchdog opened it. */
  cancelUpdate(fromWatchdog = false): Promise<AlertOutcome> {
    const closer = new AbortController();
    const result = this.dialogs.alert({
      header: 'Atención',
      subHeader: SLOW_TEXT,
      backdropDismiss: false,
      buttons: [
        { text: 'Continuar', role: 'cancel' },
        {
          text: 'Cancelar',
          handler: () => {
            // An offer left open after the run has ended (failed, or the page removed) has nothing to cancel.
            if (this.ended) return;
            UpdateProvider.cancel = true;
            // An offer opened without the watchdog keeps the subscription, so later events still
            // reach `onProgress`.
            if (fromWatchdog) this.stopFollowing();
            this.events.publish('FailedUpdate');
          },
        },
      ],
      signal: closer.signal,
    });
    const offer = { result, close: () => closer.abort() };
    this.cancelAlert = offer;
    void result.finally(() => {
      // A second offer may have replaced this one before it settled; comparing identities keeps
      // the older offer from clearing the newer.
      if (this.cancelAlert === offer) this.cancelAlert = null;
    });
    return result;
  }

  /** Closes an open cancel offer and stops the watchdog. */
  ionViewWillLeave(): void {
    this.cancelAlert?.close();
    this.cancelAlert = null;
    this.stopWatchdog();
  }

  ngOnDestroy(): void {
    // A page removed without being left first takes its offer along too.
    this.ionViewWillLeave();
    this.stopFollowing();
    UpdateProvider.updating = false;
  }
}

function describe(error: unknown): string {
  // Name and message are picked by hand because an Error's own message is not enumerable:
  // stringified directly, a plain one gives "{}".
  if (error instanceof Error) return JSON.stringify({ name: error.name, message: error.message });
  try {
    // `JSON.stringify` returns undefined for undefined or a function, and throws on a circular
    // object or a BigInt; both cases end in `String(error)`.
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}
