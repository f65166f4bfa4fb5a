import { Injectable, inject } from '@angular/core';
import { ApiReply, RequestProvider } from './request';
import { SessionProvider, SessionRecord } from './session';
import { UtilProvider } from './util';
import {
  LOCAL_VISIT_PREFIX,
  VisitStoreProvider,
  isUploadAccepted,
  sameValue,
  visitStoreKey,
  isPhotoKeyOf,
} from './visit-store';
import { withPhotoLists } from './visit-resps';
import { QUEUE_KEYS, VisualLocalProvider, queueHoldsEntries } from './visual-local';
import { VisitAnswer } from './visit-store.types';
import { Dialogs } from '../platform/dialogs';
import { NavService } from '../platform/nav';
import { KeyValueStore } from '../platform/store';
import { isObject, isSet, listOf } from '../platform/values';

/** The route name of the page a session's end returns to. */
const LOGIN_PAGE = 'LoginPage';

/** The endpoint of the send on logout. */
export const ENDPOINTS = { post: { refresh: '/visita/actualizar3' } } as const;

export const PROBLEM_TEXT = 'Ocurrió un problema, por favor intente de nuevo más tarde';
export const PENDING_TEXT =
  'Tienes checklists contestados sin enviar, te recomendamos la opción "GUARDAR Y SALIR".';
const CONFIRM_TEXT = '¿Esta seguro que desea cerrar su sesión?';
const SENDING_CAPTURES_TEXT = 'Enviando capturas pendientes';

/** The warning of captures that a logout would lose. */
function unsentCapturesText(count: number): string {
  return count === 1
    ? 'Queda 1 captura de campañas sin enviar. Si sale ahora, se perderá.'
    : `Quedan ${count} capturas de campañas sin enviar. Si sale ahora, se perderán.`;
}

type Entry = Record<string, unknown>;

/** What the offline visit store holds that a logout could lose. */
export interface PendingVisitCheck {
  visits: Entry[];
  answers: Entry[];
  hasPending: boolean;
}

/** Completes the answers to send with what the visits' checklist copies imply (not-applicable rows). */
type AnswerCompletion = (answers: Entry[]) => Promise<Entry[]>;

const isLocalVisit = (v: Entry) =>
  [v['id'], v['visita_id']].some((id) => typeof id === 'string' && id.startsWith(LOCAL_VISIT_PREFIX));

/**
 * The visits and answers of a stored offline visit store, and whether work was started that the
 * server has not received: an answer marked `modified`, or a visit marked `modified` on which work
 * began — its checklist copy and its branch office are both in the store (a visit of our own,
 * "local-…", needs its copy only). A download marks every unfinished visit `modified`, so a visit
 * without its copy is not work of the user's. Ids compare by value, a number or its text.
 */
export function pendingWork(record: unknown): PendingVisitCheck {
  const store = (isObject(record) ? record : {}) as Entry;
  const visits = listOf<Entry>(store['visitas']);
  const answers = listOf<Entry>(store['respuestas']);
  const copies = listOf<Entry>(store['checklist_visita']);
  const offices = listOf<Entry>(store['sucursales']);
  const has = (entries: Entry[], id: unknown) => entries.some((e) => sameValue(e?.['id'], id));
  const started = (v: Entry) =>
    isSet(v?.['modified']) &&
    has(copies, v['checklist_id']) &&
    (isLocalVisit(v) || has(offices, v['sucursal_id']));
  const hasPending = answers.some((a) => isSet(a?.['modified'])) || visits.some(started);
  return { visits, answers, hasPending };
}

/** `pendingWork` of a stored text; a text that is not JSON holds nothing that could be sent. */
export function pendingWorkOfText(text: string | null): PendingVisitCheck {
  if (text === null) return { visits: [], answers: [], hasPending: false };
  try {
    return pendingWork(JSON.parse(text));
  } catch {
    return { visits: [], answers: [], hasPending: false };
  }
}

/** The upload body of the visits and answers to send, each answer's `foto` as a list. */
function offlineUploadBody(visits: readonly Entry[], answers: readonly Entry[]) {
  return {
    data: { visitas_respuestas: [...visits], respuestas: withPhotoLists(answers as VisitAnswer[]) },
  };
}

/** The session's end on the phone, and the offline send that may come before it. */
@Injectable({ providedIn: 'root' })
export class LogoutProvider {
  private readonly request = inject(RequestProvider);
  private readonly session = inject(SessionProvider);
  private readonly store = inject(KeyValueStore);
  private readonly dialogs = inject(Dialogs);
  private readonly nav = inject(NavService);
  private readonly visitStore = inject(VisitStoreProvider);
  private readonly util = inject(UtilProvider);
  private readonly visualLocal = inject(VisualLocalProvider);

  /**
   * Completes the answers before they are sent: each `foto` a list, plus the automatic answers of
   * the questions that the visits' checklist copies mark as not applying.
   */
  completeAnswers: AnswerCompletion = async (answers) =>
    (await this.util.updateVisitResps(answers as VisitAnswer[])) as unknown as Entry[];

  /** Asks first, offering to send unsent work, then ends the session the way the user chose. */
  async logOut(held: SessionRecord | null | undefined): Promise<void> {
    let stored: SessionRecord;
    try {
      stored = await this.session.getSession();
    } catch {
      return;
    }
    if (!(await this.capturesMayGo(stored))) return;
    const check = await this.checkVisits(held);
    if (check.hasPending) {
      await this.dialogs.alert({
        header: 'Cerrar sesión',
        message: PENDING_TEXT,
        buttons: [
          { text: 'Cancelar', role: 'cancel' },
          {
            text: 'Guardar y salir',
            handler: () => void this.sendOfflineData(check.visits, check.answers),
          },
          { text: 'Salir sin guardar', handler: () => void this.serverLogout(stored) },
        ],
      });
    } else {
      await this.dialogs.alert({
        header: 'Cerrar sesión',
        message: CONFIRM_TEXT,
        buttons: [
          { text: 'Cancelar', role: 'cancel' },
          { text: 'Cerrar', handler: () => void this.serverLogout(stored) },
        ],
      });
    }
  }

  /**
   * Campaign captures still queued are sent first; when some remain, the user is told how many
   * and chooses to stay ("Cancelar", false) or to go on and lose them ("Salir", true).
   */
  async capturesMayGo(record: SessionRecord): Promise<boolean> {
    const user = record.usuario?.id;
    if ((await this.visualLocal.pendingCount(user)) === 0) return true;
    const loading = this.dialogs.loading(SENDING_CAPTURES_TEXT);
    try {
      await this.visualLocal.retryUploadImplementations().catch(() => undefined);
      await this.visualLocal.retryUploadOptionals().catch(() => undefined);
    } finally {
      await loading.dismiss();
    }
    const left = await this.visualLocal.pendingCount(user);
    if (left === 0) return true;
    const outcome = await this.dialogs.alert({
      header: 'Atención',
      message: unsentCapturesText(left),
      buttons: [{ text: 'Cancelar', role: 'cancel' }, { text: 'Salir' }],
    });
    return outcome.button === 'Salir';
  }

  /** The held user's offline visit store, with `hasPending` when it holds unsent work. */
  async checkVisits(held: SessionRecord | null | undefined): Promise<PendingVisitCheck> {
    const user = held?.usuario;
    if (!user || typeof user !== 'object') return { visits: [], answers: [], hasPending: false };
    try {
      return pendingWork(await this.visitStore.readOf(user.id));
    } catch {
      return { visits: [], answers: [], hasPending: false };
    }
  }

  /**
   * "Guardar y salir": posts the modified visits and answers (completed first, so that the
   * not-applicable answers travel too) and ends the session only when the server accepts them;
   * otherwise the user stays signed in with nothing lost and is told so.
   */
  async sendOfflineData(visits: readonly Entry[], answers: readonly Entry[]): Promise<void> {
    const loading = this.dialogs.loading('Subiendo Infomación');
    let reply: ApiReply | undefined;
    try {
      const modifiedVisits = visits.filter((v) => isSet(v?.['modified']));
      const completed = await this.completeAnswers(answers.filter((a) => isSet(a?.['modified'])));
      // The store's rows hold their photos' references: the body carries the photos themselves.
      reply = await this.request.post(
        ENDPOINTS.post.refresh,
        await this.visitStore.withPhotos(offlineUploadBody(modifiedVisits, completed)),
      );
    } catch {
      await loading.dismiss();
      this.problem();
      return;
    }
    if (isUploadAccepted(reply)) {
      this.localEnd();
      await loading.dismiss();
      return;
    }
    await loading.dismiss();
    this.problem();
  }

  /** "Cerrar" and "Salir sin guardar": the server logout, then the local end whatever its outcome. */
  async serverLogout(record: SessionRecord | null | undefined): Promise<void> {
    if (record?.sessionid && record.usuario) {
      const loading = this.dialogs.loading('Cerrando sesión');
      try {
        await this.request.logout(record.sessionid, record.usuario.tipo);
      } catch {
        // The session ends here all the same.
      }
      await loading.dismiss();
    }
    this.localEnd();
  }

  /** Forgets the session and everything stored, and returns to the login page. */
  localEnd(): void {
    UtilProvider.menuIntent = 0;
    this.session.removeSession().catch(() => undefined);
    this.store.clear().catch(() => undefined);
    this.visualLocal.forget();
    this.nav.setRoot(LOGIN_PAGE, {}, 'alone').catch(() => undefined);
  }

  /** The end of an expired session under way, which later reports of the same end join. */
  private ending: Promise<void> | null = null;

  /**
   * A session the server ended: everything stored goes but the user's own offline visit store
   * when it holds unsent work, which only this user, signing in again, can reach. Several
   * requests may report the same end at once; they make one alert and one clearing, so that no
   * later clearing removes the visit store the first one kept.
   */
  endExpiredSession(held: SessionRecord | null | undefined): Promise<void> {
    this.ending ??= this.endSession(held).finally(() => (this.ending = null));
    return this.ending;
  }

  private async endSession(held: SessionRecord | null | undefined): Promise<void> {
    this.dialogs
      .alert({ header: 'Alerta', subHeader: 'Sesión caducada.', buttons: ['Aceptar'] })
      .catch(() => undefined);
    const going = this.nav.setRoot(LOGIN_PAGE, {}, 'alone').catch(() => undefined);
    let userId = held?.usuario?.id;
    try {
      userId = (await this.session.getSession()).usuario?.id ?? userId;
    } catch {
      // The held session names the user.
    }
    const key = userId === undefined || userId === null ? null : visitStoreKey(userId);
    let keep = false;
    try {
      if (key) keep = pendingWorkOfText(await this.store.get(key)).hasPending;
    } catch {
      keep = false;
    }
    // The campaign captures not yet sent stay too: only their user's next sign-in sends them.
    const kept: string[] = key && keep ? [key] : [];
    for (const queueKey of QUEUE_KEYS) {
      try {
        if (queueHoldsEntries(await this.store.get(queueKey))) kept.push(queueKey);
      } catch {
        kept.push(queueKey);
      }
    }
    await this.session.removeSession().catch(() => undefined);
    if (kept.length) {
      // Everything but the kept keys (and the photos of a kept record) is removed key by key, so that they are never gone, even for a moment.
      await this.store
        .keys()
        .then((keys) =>
          Promise.all(
            keys
              .filter((k) => !kept.some((c) => k === c || isPhotoKeyOf(c, k)))
              .map((k) => this.store.remove(k)),
          ),
        )
        .catch(() => undefined);
    } else {
      await this.store.clear().catch(() => undefined);
    }
    await going;
  }

  private problem(): void {
    this.dialogs
      .alert({ header: 'Alerta', subHeader: PROBLEM_TEXT, buttons: ['Aceptar'] })
      .catch(() => undefined);
  }
}
