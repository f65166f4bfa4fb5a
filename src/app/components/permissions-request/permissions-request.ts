/*
 * Checks the app's permissions and asks for the missing ones, on entering the page, on
 * "permissions_required" and on a return to the foreground. Each check reads the statuses, sorts
 * them into refused for good and still to ask, and either publishes "permissions_granted" at once
 * or pauses and hands the second group to the platform's own way of asking. The refused list
 * decides the result: while it holds an entry, nothing is published. The waiting flag covers the
 * pause and the request, and keeps a resume from starting another check meanwhile.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { APP_PERMISSIONS, AppPermission, PermissionStatus, UtilProvider } from '../../services/util';
import { AppPlatform } from '../../platform/app-platform';
import { Events } from '../../platform/events';
import { SideMenu } from '../../platform/side-menu';
import { PermissionKey, PermissionsPort } from '../../platform/permissions';

/**
 * Time between finding something missing and asking for it, with the waiting flag up.
 */
const PAUSE_MS = 3000;

/**
 * Sorts the statuses the platform reports into those refused for good and those still to ask
 * for; anything else counts as granted.
 */
export function sortStatuses(
  platform: 'android' | 'ios' | string,
  statuses: readonly PermissionStatus[],
): { deniedAlways: string[]; toRequest: PermissionStatus[] } {
  const deniedAlways: string[] = [];
  const toRequest: PermissionStatus[] = [];
  for (const s of statuses) {
    if (platform === 'android') {
      // On Android a plain DENIED can still be asked again, so it goes to the second list; only
      // DENIED_ALWAYS is final.
      if (s.status === 'DENIED_ALWAYS') deniedAlways.push(s.key);
      else if (s.status !== 'GRANTED') toRequest.push(s);
    } else if (platform === 'ios') {
      if (s.status === 'denied') deniedAlways.push(s.key);
      else if (s.status === 'not_determined' || s.status === 'not_requested') toRequest.push(s);
    }
  }
  // On a platform other than these two both lists stay empty, which the page takes as everything
  // granted.
  return { deniedAlways, toRequest };
}

/** Asks for the permissions the app needs until they are all granted. */
@Component({
  selector: 'permissions-request',
  templateUrl: './permissions-request.html',
  styleUrl: './permissions-request.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonSpinner],
})
export class PermissionsRequestComponent implements OnInit, OnDestroy {
  private readonly util = inject(UtilProvider);
  private readonly permissions = inject(PermissionsPort);
  private readonly platform = inject(AppPlatform);
  private readonly events = inject(Events);
  private readonly menu = inject(SideMenu);

  permissions_denied_always: AppPermission[] = [];
  waiting = false;
  /**
   * Ends the resume subscription; null until the platform is ready and again after removal.
   */
  resume_subscriber: (() => void) | null = null;

  private destroyed = false;
  /**
   * Kept in a field because unsubscribing needs the same function that was subscribed.
   */
  private readonly onRequired = () => void this.getPermissionsStatuses();

  ngOnInit(): void {
    void this.menu.enable(false);
    this.events.subscribe('permissions_required', this.onRequired);
    void this.platform.ready().then(() => {
      // The page may be removed before the platform is ready; subscribing then would leave a
      // listener that ngOnDestroy has already missed.
      if (this.destroyed) return;
      this.resume_subscriber = this.platform.onResume(() => {
        if (!this.waiting) void this.getPermissionsStatuses();
      });
    });
  }

  ionViewWillEnter(): void {
    void this.getPermissionsStatuses();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.events.unsubscribe('permissions_required', this.onRequired);
    this.resume_subscriber?.();
    this.resume_subscriber = null;
  }

  get deniedCountText(): string {
    const n = this.permissions_denied_always.length;
    return `${n} ${n === 1 ? 'permiso' : 'permisos'}`;
  }

  /** Reads the statuses and asks, after a pause, for what is missing. */
  async getPermissionsStatuses(): Promise<void> {
    // Every check starts from an empty list, so a permission granted in the settings since the
    // last one drops out.
    this.permissions_denied_always = [];
    const statuses = await this.util.getPermissionsStatuses();
    const name = this.platform.name();
    const { deniedAlways, toRequest } = sortStatuses(name, statuses);
    for (const key of deniedAlways) this.addPermissionToDeniedAlways(key);
    if (!this.permissions_denied_always.length && !toRequest.length) {
      this.events.publish('permissions_granted');
      return;
    }
    this.waiting = true;
    await new Promise((r) => setTimeout(r, PAUSE_MS));
    // On Android and iOS requesting() raises the flag again with no await in between, so a resume
    // cannot slip in here.
    this.waiting = false;
    // The timer is not cancelled on removal, so a page removed during the pause stops here without
    // asking.
    if (this.destroyed) return;
    if (name === 'android') await this.requestAndroidPermissions(toRequest);
    else if (name === 'ios') await this.requestIOSPermissions(toRequest);
  }

  addPermissionToDeniedAlways(key: string): void {
    const known = APP_PERMISSIONS.find((p) => p.key === key);
    // Unknown keys and those already listed are ignored, so the list and its count hold each
    // permission once.
    if (!known || this.permissions_denied_always.some((p) => p.key === key)) return;
    this.permissions_denied_always.push({ key: known.key, label: known.label });
  }

  requestAndroidPermissions(list: readonly PermissionStatus[]): Promise<void> {
    return this.requesting(async () => {
      const answer = await this.permissions.request(list.map((s) => s.key as PermissionKey));
      for (const [key, status] of Object.entries(answer)) {
        // A plain DENIED is not listed, so after a single refusal requesting() still publishes the
        // grant.
        if (status === 'DENIED_ALWAYS') this.addPermissionToDeniedAlways(key);
      }
    });
  }

  requestIOSPermissions(list: readonly PermissionStatus[]): Promise<void> {
    return this.requesting(async () => {
      // One key at a time, each answer awaited before the next request, in the order of the
      // statuses.
      for (const entry of list) {
        if (entry.key !== 'ACCESS_FINE_LOCATION' && entry.key !== 'CAMERA') continue;
        const key = entry.key as PermissionKey;
        const answer = await this.permissions.request([key]);
        // A missing answer counts as not refused, and the case of the word does not matter.
        if ((answer[key] ?? '').toLowerCase() === 'denied') this.addPermissionToDeniedAlways(key);
      }
    });
  }

  /** Runs the platform's requests with the spinner up; with nothing refused for good, all is granted. */
  private async requesting(ask: () => Promise<void>): Promise<void> {
    this.waiting = true;
    try {
      await ask();
      // The list also holds refusals found before asking, so a request granted in full publishes
      // nothing while an older refusal remains.
      if (!this.permissions_denied_always.length) this.events.publish('permissions_granted');
    } catch (error) {
      // The error ends here: callers see a resolved promise, and no grant is published.
      console.error('Error al solicitar permisos', error);
    } finally {
      this.waiting = false;
    }
  }

  showSettings(): void {
    void this.permissions.openSettings();
  }
}
