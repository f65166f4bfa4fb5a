// The offline visit store: its record, photos, ids, download, upload, answering operations and the
// service that owns it. Callers import from here; the id helpers also from `./ids` alone.
export {
  CHECKLIST_STATUS_NAMES,
  CorruptVisitStore,
  LOCAL_VISIT_PREFIX,
  VISIT_ERROR_TEXT,
  VISIT_STORE_PREFIX,
  parseVisitStore,
  statusName,
  visitStoreKey,
} from './record-text';
export {
  PHOTO_REF_PREFIX,
  attachPhotos,
  detachedText,
  isPhotoKeyOf,
  photoKey,
  photoRef,
  photoRefsOf,
  photoRefsOfText,
  recordJson,
} from './photos';
export {
  type IdForm,
  findByIdForms,
  firstOfMap,
  idFormOrder,
  idInForm,
  isStatusNumber,
  mapEntries,
  mapValues,
  sameId,
  sameValue,
} from './ids';
export { VisitDownloadRefused, carryUnsentWork, rebuildVisitStore } from './download';
export {
  type UploadClears,
  adjustVisitsForUpload,
  applyVisitSent,
  clearSentMarks,
  isUploadAccepted,
  modifiedAnswers,
  modifiedVisits,
  oneVisitClears,
} from './upload';
export {
  type AmbitoSave,
  type ChecklistFinish,
  FinishRefused,
  addLocalVisit,
  addVisitCopy,
  applyAmbitoSave,
  applyFinish,
  findVisitCopy,
  markNotApplicable,
  removeApplyAnswer,
} from './operations';
export { VisitStoreProvider } from './visit-store-service';
