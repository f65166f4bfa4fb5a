import { Injectable, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import type {
  ActionSheetOptions,
  AlertOptions,
  LoadingOptions,
  ToastOptions,
} from '@ionic/angular';
import {
  actionSheetController,
  alertController,
  loadingController,
  toastController,
} from '@ionic/core/components';

/** What a button handler receives: the values of the alert's inputs. */
type AlertData = Record<string, unknown> | unknown;

export interface AlertButtonSpec {
  text: string;
  role?: string;
  cssClass?: string;
  /** Returning false keeps the alert open. */
  handler?: (data: AlertData) => boolean | void | Promise<boolean | void>;
}

interface AlertInputSpec {
  type: 'text' | 'date' | 'radio' | 'checkbox' | 'number' | 'password' | 'email' | 'textarea';
  name?: string;
  value?: unknown;
  label?: string;
  placeholder?: string;
  checked?: boolean;
  min?: string | number;
  max?: string | number;
}

/**
 * A text from the server or the user, made safe to stand inside an alert's markup: it shows as the
 * text it is (every "<", ">", "&" and quote escaped), whatever it holds.
 */
export function escapeText(value: unknown): string {
  return String(value ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

/**
 * An alert. `subHeader` and `message` are markup, rendered through Angular's sanitiser: the app's
 * own texts may hold `<br>` and `<b>`, and a server or user text goes in through `escapeText`.
 */
export interface AlertSpec {
  /** Plain text. */
  header?: string;
  /** Markup, drawn in the sub-header's style. */
  subHeader?: string;
  /** Markup. */
  message?: string;
  buttons: (AlertButtonSpec | string)[];
  inputs?: AlertInputSpec[];
  backdropDismiss?: boolean;
  cssClass?: string;
  /** Closes the alert, without any button's handler, when aborted; it then ends with `role` "closed". */
  signal?: AbortSignal;
}

/** How an alert ended: `role` "backdrop" when it was dismissed by a tap outside it. */
export interface AlertOutcome {
  role?: string;
  /** Text of the button pressed, if one was. */
  button?: string;
  data?: unknown;
}

export interface ToastSpec {
  /** Plain text: shown as it is, markup included. */
  message: string;
  position?: 'top' | 'bottom' | 'middle';
  duration?: number;
  /** Text of a close button, when the toast has one. */
  closeButtonText?: string;
}

export interface ActionSheetButtonSpec {
  text: string;
  role?: string;
  icon?: string;
  handler?: () => boolean | void | Promise<boolean | void>;
}

export interface ActionSheetSpec {
  header?: string;
  buttons: ActionSheetButtonSpec[];
}

/**
 * A loading overlay. Its text can change while shown; `dismiss` may come before the overlay has
 * appeared, or more than once, and then simply ensures it ends up closed.
 */
export interface LoadingHandle {
  setText(text: string): void;
  dismiss(): Promise<void>;
  readonly shown: Promise<void>;
}

export abstract class Dialogs {
  /** Presents an alert and completes when it is dismissed. */
  abstract alert(spec: AlertSpec): Promise<AlertOutcome>;
  /** Presents a toast and completes once it is shown. */
  abstract toast(spec: ToastSpec): Promise<void>;
  /** A loading overlay with a plain text. */
  abstract loading(text: string): LoadingHandle;
  abstract actionSheet(spec: ActionSheetSpec): Promise<AlertOutcome>;
}

function alertMarkup(spec: AlertSpec): string | undefined {
  if (spec.subHeader === undefined) return spec.message;
  const sub = `<div class="alert-markup-sub">${spec.subHeader}</div>`;
  return spec.message === undefined ? sub : sub + spec.message;
}

/** The code of each kind of the toolkit's overlays, loaded on first use. */
const OVERLAY_ELEMENTS = {
  alert: () => import('@ionic/core/components/ion-alert.js'),
  toast: () => import('@ionic/core/components/ion-toast.js'),
  loading: () => import('@ionic/core/components/ion-loading.js'),
  actionSheet: () => import('@ionic/core/components/ion-action-sheet.js'),
};

async function defined(kind: keyof typeof OVERLAY_ELEMENTS): Promise<void> {
  (await OVERLAY_ELEMENTS[kind]()).defineCustomElement();
}

/**
 * The toolkit's overlays. Each kind's element is defined when the first of its kind is made, or
 * by `prepare` once the first page shows, so that none of their code loads before the first page
 * and every kind still shows off line.
 */
@Injectable({ providedIn: 'root' })
export class Overlays {
  /** Loads the code of these kinds (every kind when none is named) ahead of their first use. */
  async prepare(...kinds: (keyof typeof OVERLAY_ELEMENTS)[]): Promise<void> {
    const all = Object.keys(OVERLAY_ELEMENTS) as (keyof typeof OVERLAY_ELEMENTS)[];
    await Promise.all((kinds.length ? kinds : all).map(defined));
  }

  async alert(options: AlertOptions): Promise<HTMLIonAlertElement> {
    await defined('alert');
    return alertController.create(options);
  }

  async toast(options: ToastOptions): Promise<HTMLIonToastElement> {
    await defined('toast');
    return toastController.create(options);
  }

  async loading(options: LoadingOptions): Promise<HTMLIonLoadingElement> {
    await defined('loading');
    return loadingController.create(options);
  }

  async actionSheet(options: ActionSheetOptions): Promise<HTMLIonActionSheetElement> {
    await defined('actionSheet');
    return actionSheetController.create(options);
  }
}

const buttonText = (b: AlertButtonSpec | string) => (typeof b === 'string' ? b : b.text);

/**
 * Puts the focus back where it was before an overlay took it (a page's title, a field), when the
 * closed overlay left it nowhere: the toolkit gives it back only when the body holds it at the
 * moment of the close, which is seldom so while the overlay is still leaving.
 */
function giveFocusBack(before: Element | null, overlay: HTMLElement): void {
  if (!(before instanceof HTMLElement) || before === document.body || !before.isConnected) return;
  const now = document.activeElement;
  if (now === null || now === document.body || overlay.contains(now) || !now.isConnected)
    before.focus({ preventScroll: true });
}

@Injectable()
export class IonicDialogs extends Dialogs {
  private readonly overlays = inject(Overlays);
  private readonly sanitizer = inject(DomSanitizer);

  /**
   * Draws an alert's markup into its message box. The toolkit draws every text as text (its HTML
   * option is off, so that no server text in a select, toast or loading is ever markup): the
   * alert's markup, and only it, goes in here, through Angular's sanitiser and as inert content,
   * beside the empty text the toolkit keeps there.
   */
  private drawMarkup(el: HTMLIonAlertElement, markup: string | undefined): void {
    const box = el.querySelector('.alert-message');
    if (markup === undefined || !box) return;
    const template = document.createElement('template');
    template.innerHTML = this.sanitizer.sanitize(SecurityContext.HTML, markup) ?? '';
    box.append(template.content);
  }

  async alert(spec: AlertSpec): Promise<AlertOutcome> {
    let pressed: string | undefined;
    const buttons = spec.buttons.map((b) => {
      const button = typeof b === 'string' ? { text: b } : b;
      return {
        text: button.text,
        role: button.role,
        cssClass: button.cssClass,
        handler: (data: unknown) => {
          pressed = button.text;
          return button.handler ? button.handler(data) : undefined;
        },
      };
    });
    // A sub-header joins the message as markup, in its own style.
    const markup = alertMarkup(spec);
    const el = await this.overlays.alert({
      header: spec.header,
      // Empty: the markup is drawn beside it (`drawMarkup`).
      message: markup === undefined ? undefined : '',
      // The toolkit's alert does not accept an absent input list.
      inputs: (spec.inputs ?? []) as never,
      buttons: buttons as never,
      backdropDismiss: spec.backdropDismiss ?? true,
      cssClass: spec.cssClass,
    });
    if (spec.signal?.aborted) {
      // Aborted while it was being made: the element, never shown, leaves the page.
      el.remove();
      return { role: 'closed' };
    }
    this.drawMarkup(el, markup);
    await el.present();
    const close = () => void el.dismiss(undefined, 'closed').catch(() => undefined);
    if (spec.signal?.aborted) close();
    spec.signal?.addEventListener('abort', close, { once: true });
    const result = await el.onDidDismiss();
    spec.signal?.removeEventListener('abort', close);
    return {
      role: result.role,
      button: result.role === 'backdrop' ? undefined : pressed,
      data: result.data,
    };
  }

  async toast(spec: ToastSpec): Promise<void> {
    const el = await this.overlays.toast({
      message: spec.message,
      position: spec.position ?? 'bottom',
      duration: spec.duration ?? 0,
      buttons: spec.closeButtonText ? [{ text: spec.closeButtonText, role: 'cancel' }] : undefined,
    });
    await el.present();
  }

  loading(text: string): LoadingHandle {
    let dismissed = false;
    let el: HTMLIonLoadingElement | null = null;
    let current = text;
    let focusBefore: Element | null = null;
    const shown = (async () => {
      // Made with the latest text: one set while the toolkit's code loads is the first shown.
      await this.overlays.prepare('loading');
      const created = await this.overlays.loading({ message: current });
      el = created;
      // A text set while the element was being made takes its place now.
      created.message = current;
      if (dismissed) {
        // Dismissed before it was shown: the element, never presented, leaves the page.
        created.remove();
        el = null;
        return;
      }
      // Where the focus was when the overlay took it: before the present (the toolkit moves it off
      // at once), or what held it when the overlay focused itself.
      focusBefore = document.activeElement;
      created.addEventListener('focusin', (e) => {
        if (e.relatedTarget instanceof Element && !created.contains(e.relatedTarget))
          focusBefore = e.relatedTarget;
      });
      await created.present();
      // A dismiss that arrived during the present closes it now.
      if (dismissed) await created.dismiss().catch(() => undefined);
    })().catch(() => undefined);
    return {
      shown,
      setText: (t: string) => {
        current = t;
        if (el) el.message = t;
      },
      dismiss: async () => {
        dismissed = true;
        await shown;
        if (el) {
          await el.dismiss().catch(() => undefined);
          giveFocusBack(focusBefore, el);
        }
      },
    };
  }

  async actionSheet(spec: ActionSheetSpec): Promise<AlertOutcome> {
    let pressed: string | undefined;
    const el = await this.overlays.actionSheet({
      header: spec.header,
      buttons: spec.buttons.map((b) => ({
        text: b.text,
        role: b.role,
        icon: b.icon,
        handler: () => {
          pressed = b.text;
          return b.handler ? b.handler() : undefined;
        },
      })) as never,
    });
    await el.present();
    const result = await el.onDidDismiss();
    return { role: result.role, button: result.role === 'backdrop' ? undefined : pressed };
  }
}

export { buttonText };
