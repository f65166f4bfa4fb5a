import type { Type } from '@angular/core';

/** One entry of the side menu as the menu reads it from `loginSuccess`. */
export interface MenuEntry {
  title: string;
  icon: string;
  page: Type<unknown> | string;
}

/**
 * One upload the visual queue sent again, as its end topic hands it on: the server's reply (its
 * `code`, the photo's `data`) and the queue's tag (the report and reference photo of an
 * implementation, the `key` of an optional photo).
 */
export interface QueuedUploadReply {
  code?: number | string;
  data?: {
    id?: number | string | null;
    parent_id?: number | string;
    url?: string;
    comentario?: string;
  };
  extra?: { type: 'photo' | 'video'; report_id: number | string } | { key: string };
}

/**
 * Every topic of the in-app bus (`Events`) with its payload; `void` for none. A topic not named
 * here, or a payload of another type, does not compile. The names are kept as the pages have always
 * spelled them.
 */
export interface EventTopics {
  // Start-up, session and update (app, menu, login, permissions, update).

  /** The app: the device went on line. */
  'network-connected': void;
  /** The app: the device went off line. */
  'network-disconnected': void;
  /** The login page, once the signed-in user's menu is built: the menu shows these entries. */
  loginSuccess: MenuEntry[];
  /** The HTTP client, on a 403 reply saying "acceso prohibido": the menu ends the session. */
  expired_session: void;
  /** The menu, when the permissions page already showing must look at the permissions again. */
  permissions_required: void;
  /** The permissions page, once every permission is granted: the menu chooses the first page. */
  permissions_granted: void;
  /** The update check, when an optional update is ready: the menu shows its update button. */
  'show-update-button': void;
  /** The update page, when an update failed or was cancelled: the menu goes back to the first page. */
  FailedUpdate: void;

  // The visit map and its alerts modal.

  /** The alerts modal, before it goes to the menu: the map page closes the modal and stops. */
  'close-from-alert': void;
  /** The alerts modal, after a check-out without a position: the map page clears the check-in and sends. */
  'registered-checkout': void;
  /** The map page, when it could not dismiss the alerts modal: the modal closes itself. */
  'alert-not-closed': void;

  // Zonal lists: a page left tells the manager's own list beneath to read again (always `true`).

  /** The zonal checklist page, shown again with the own list chosen: that list reloads. */
  returnCheckZonalList: true;
  /** The comunicado detail, left by a manager: the own comunicados list reloads. */
  returnComZonalList: true;

  // Communications.

  /**
   * The comunicado detail, once the server answered its read mark as read (even after the detail
   * was left): the lists that show the communication of this id show it read.
   */
  comunicadoRead: number | string;

  // Incidents.

  /** A branch office incident detail, when it is left: the branch office list reloads. */
  getIncidents: void;
  /** An administrator's incident detail, when it is left: the administrator list reloads. */
  getIncidentsAdmin: void;

  // Materials.

  /** The material report editor, closed after a save: the material report page reloads. */
  materialChanged: void;
  /** The material detail, when it is left: the materials list reloads. */
  materialDetailPoped: void;

  // Visual reports and their queue of unsent photos.

  /** The report page (not from materials or statistics) or the revision list, when left: the visual list reloads. */
  visualReportPoped: void;
  /** A revision detail, when it is removed: the revision list reloads. */
  visualReportRevisionPoped: void;
  /** A capture page (sending or editing a report), when it is removed: the visual report page reloads. */
  sendReportPoped: void;
  /** The visual queue, as it begins to send queued photos again: a capture page on top shows its spinner. */
  synchronizing_implementations: void;
  /** The visual queue, after sending queued implementation photos: the replies of those the server kept. */
  local_implementations_uploaded: QueuedUploadReply[];
  /** The visual queue, after sending queued optional photos: the replies of those the server kept. */
  local_optionals_uploaded: QueuedUploadReply[];
}

export type EventTopic = keyof EventTopics;
