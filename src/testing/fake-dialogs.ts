/*
 * Replaces the app's dialogs with records that a test drives by hand. The promise of an alert or
 * action sheet stays pending until a button is pressed; an alert can also end by a backdrop tap or
 * its abort signal. Whichever ending comes first settles the outcome. Toasts and loading overlays
 * need no answer and are just recorded.
 */
import {
  ActionSheetSpec,
  AlertButtonSpec,
  AlertOutcome,
  AlertSpec,
  Dialogs,
  LoadingHandle,
  ToastSpec,
} from '../app/platform/dialogs';

export interface OpenAlert {
  spec: AlertSpec;
  /** Presses the button with this text, running its handler with the given input values. */
  press(text: string, data?: unknown): Promise<void>;
  /** A tap outside the alert. */
  dismissByBackdrop(): void;
  readonly closed: boolean;
}

export interface FakeLoading {
  texts: string[];
  dismissed: boolean;
}

/**
 * Dialogs without screens. Alerts stay open until a test presses a button (or a button's text
 * is queued in `autoPress`); toasts and loading overlays are recorded.
 */
export class FakeDialogs extends Dialogs {
  readonly alerts: OpenAlert[] = [];
  readonly toasts: ToastSpec[] = [];
  readonly loadings: FakeLoading[] = [];
  readonly sheets: { spec: ActionSheetSpec; press(text: string): Promise<void> }[] = [];
  /** Button texts pressed automatically, in order, on the next alerts. */
  autoPress: string[] = [];

  alert(spec: AlertSpec): Promise<AlertOutcome> {
    return new Promise((resolve) => {
      let closed = false;
      const open: OpenAlert = {
        spec,
        // A getter, so the record shows the current state rather than the value at creation.
        get closed() {
          return closed;
        },
        press: async (text: string, data?: unknown) => {
          if (closed) throw new Error(`alert "${spec.header}" is already closed`);
          // Buttons may be plain strings or objects; both are matched by exact text, and the first
          // match wins.
          const raw = spec.buttons.find((b) => (typeof b === 'string' ? b : b.text) === text);
          if (raw === undefined) throw new Error(`no button "${text}" in alert "${spec.header}"`);
          const button: AlertButtonSpec = typeof raw === 'string' ? { text: raw } : raw;
          const keep = button.handler ? await button.handler(data) : undefined;
          // A handler that returns or resolves to false keeps the alert open and its promise
          // pending, so the test can press again.
          if (keep === false) return;
          closed = true;
          resolve({ role: button.role, button: button.text, data });
        },
        dismissByBackdrop: () => {
          if (closed) return;
          closed = true;
          resolve({ role: 'backdrop' });
        },
      };
      const closeBySignal = () => {
        if (closed) return;
        closed = true;
        resolve({ role: 'closed' });
      };
      // A signal that is already aborted fires no further event, so it has to be checked here as
      // well as listened to.
      if (spec.signal?.aborted) closeBySignal();
      spec.signal?.addEventListener('abort', closeBySignal, { once: true });
      this.alerts.push(open);
      // An alert uses up at most one queued text, even if the handler keeps it open.
      const auto = this.autoPress.shift();
      if (auto !== undefined) void open.press(auto);
    });
  }

  /** The most recent alert that is still open. */
  openAlert(): OpenAlert | undefined {
    return [...this.alerts].reverse().find((a) => !a.closed);
  }

  lastAlert(): AlertSpec | undefined {
    return this.alerts[this.alerts.length - 1]?.spec;
  }

  async toast(spec: ToastSpec): Promise<void> {
    this.toasts.push(spec);
  }

  loading(text: string): LoadingHandle {
    const record: FakeLoading = { texts: [text], dismissed: false };
    this.loadings.push(record);
    return {
      shown: Promise.resolve(),
      // Texts are appended, so `texts[0]` is the opening one and the last is what would be
      // showing.
      setText: (t) => record.texts.push(t),
      dismiss: async () => {
        record.dismissed = true;
      },
    };
  }

  actionSheet(spec: ActionSheetSpec): Promise<AlertOutcome> {
    return new Promise((resolve) => {
      this.sheets.push({
        spec,
        press: async (text) => {
          const b = spec.buttons.find((x) => x.text === text);
          if (!b) throw new Error(`no button "${text}"`);
          const keep = b.handler ? await b.handler() : undefined;
          // The sheet keeps no closed state: a second press runs the handler again, but the
          // promise holds its first outcome.
          if (keep !== false) resolve({ role: b.role, button: b.text });
        },
      });
    });
  }
}
