/*
 * Collects a new task in one shared draft, task, which the date, photo and clip methods write and
 * buildParams hands to the rules. On opening, the page sets the dates, waits for the recordings'
 * folder in the background and loads the question types before the user and area lists. Recordings
 * stay outside the draft: startRecord opens a recorder, and stopRecord closes it and adds the file
 * name to audioList, which is also copied to local storage. The recording, starting and recorder
 * fields make a second tap harmless while the first is still pending.
 */
import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { SafeUrl } from '@angular/platform-browser';
import { NavBackComponent } from '../../../../components/nav-back/nav-back';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { registerAppIcons } from '../../../../icons';
import { SafeImageUrlPipe } from '../../../../pipes/safe-image-url';
import { AppPlatform } from '../../../../platform/app-platform';
import { CameraPort, PhotoResult } from '../../../../platform/camera';
import { Dialogs } from '../../../../platform/dialogs';
import { AudioPort, RecordingHandle, VideoCapturePort } from '../../../../platform/media';
import { paddedDayOf, startAfterEnd } from '../../../../platform/dates';
import { ModuleRegistry } from '../../../../services/module-registry';
import { PLACEHOLDER_PHOTO } from '../../../../platform/placeholder-photo';
import { RequestProvider } from '../../../../services/request';
import { TaskEndpoints } from '../../../../services/task-endpoints';
import { EMPTY_PHOTO_TEXT, NO_PHOTO_TEXT, PHOTO_PREFIX, UtilProvider, errorText } from '../../../../services/util';
import { TaskDateRangeComponent } from '../../../../components/task-date-range/task-date-range';
import { TaskFilterLists, loadTaskFilterLists } from '../../task-filters';
import {
  AUDIO_LIST_KEY,
  AudioEntry,
  TaskDraft,
  buildParams,
  freeName,
  recordName,
} from './tareas1-rules';
import { A11Y } from '../../../../pipes/a11y';

export const RANGE_TEXT = 'La fecha de inicio debe ser menor a la fecha de término';
export const NO_VIDEO_TEXT = 'No se ha capturado ningún video';
export const NO_RECORDING_TEXT = 'No ha sido posible grabar el audio';
export const NO_RECORDER_TEXT = 'Grabación no disponible en este dispositivo';

/** The form that composes a new task: users, area, dates, texts, a photo, a clip and recordings. */
@Component({
  selector: 'page-tareas1',
  templateUrl: './tareas1.html',
  styleUrl: './tareas1.scss',
  imports: [
    ...A11Y,
    FormsModule,
    SafeImageUrlPipe,
    TaskDateRangeComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    NavBackComponent,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonTextarea,
    IonButton,
    IonCard,
    IonIcon,
    IonFooter,
  ],
})
export class Tareas1Page implements OnInit {
  private readonly request = inject(RequestProvider);
  private readonly util = inject(UtilProvider);
  private readonly dialogs = inject(Dialogs);
  private readonly platform = inject(AppPlatform);
  private readonly camera = inject(CameraPort);
  private readonly videoCapture = inject(VideoCapturePort);
  private readonly audioPort = inject(AudioPort);
  private readonly changes = inject(ChangeDetectorRef);

  task: TaskDraft = {};
  /** The opening values of the date range: the month's first day and the moment the page was made. */
  readonly hasta = new Date();
  /**
   * Local midnight on the first of the month of hasta, so hasta has to be initialised above it. A
   * page made on 15 March 2024 starts from 1 March 2024.
   */
  readonly desde = new Date(this.hasta.getFullYear(), this.hasta.getMonth(), 1);
  usuarios: TaskFilterLists['usuarios'] = [];
  areas: TaskFilterLists['areas'] = [];
  /**
   * Read once when the page is made; a later change of the static value does not reach this page.
   */
  module = UtilProvider.actualModule;
  isAndroid = false;
  temporal_video_url: SafeUrl | null = null;
  recording = false;
  audioList: AudioEntry[] = [];
  fileName = '';
  filePath = '';
  /** The recordings' folder; none where the device has no recorder. */
  folder: string | null = null;

  private recorder: RecordingHandle | null = null;
  /**
   * True from the tap until the recorder has started or failed, the gap in which recording is
   * still false.
   */
  private starting = false;
  /**
   * Asked for once, when the page is made, and shared by recording and playing. A failed read
   * becomes null, so awaiting it cannot throw. It uses audioPort, which must be declared above it.
   */
  private readonly folderRead = this.audioPort.directory().catch(() => null);

  constructor() {
    registerAppIcons();
  }

  ngOnInit(): void {
    this.isAndroid = this.platform.is('android');
    // The draft gets its dates here, before the first draw of the template.
    this.updateDates();
    // The field serves the template, which cannot wait; startRecord and playAudio await the
    // promise instead and so work even before this has run.
    void this.folderRead.then((folder) => (this.folder = folder));
    void this.loadFilters();
  }

  /** The question types, then, only once they have come, the user and area lists. */
  async loadFilters(): Promise<void> {
    const loading = this.dialogs.loading('Obteniendo filtros');
    try {
      // The reply is not kept. Its arrival is what lets the lists be requested, and a failure ends
      // the method with both lists still empty.
      await this.request.get(TaskEndpoints.endpoints.newApi.get.question_types, true);
    } catch (e) {
      // Needed here as well, because the return below skips the dismissal that follows the try.
      await loading.dismiss();
      console.log('Error al obtener los tipos de preguntas', errorText(e, false));
      return;
    }
    await loading.dismiss();
    const lists = await loadTaskFilterLists(this.request);
    // Null means that the lists could not be had; the selects then keep the empty arrays they
    // began with.
    if (!lists) return;
    this.areas = lists.areas;
    this.usuarios = lists.usuarios;
  }

  updateDates(): void {
    this.task.inicio = paddedDayOf(this.desde);
    this.task.termino = paddedDayOf(this.hasta);
  }

  /** A day confirmed in the start ("index") or the end ("end") field. */
  filterDate(value: string, which: 'index' | 'end'): void {
    if (which === 'index') this.task.inicio = value;
    else this.task.termino = value;
    // An accepted range ends here with the new day already in the draft. A refused one puts back
    // both opening dates, not only the field just changed.
    if (!startAfterEnd(this.task.inicio, this.task.termino)) return;
    this.util.showAlert('Atención', RANGE_TEXT);
    // The fields take the pick first, so that the opening values redraw them even when unchanged.
    this.changes.detectChanges();
    this.updateDates();
    this.changes.detectChanges();
  }

  /**
   * Resolves to the draft's picture after the attempt. When nothing new was taken, that is the
   * earlier picture, or undefined if there was none.
   */
  async tomarFoto(): Promise<string | undefined> {
    if (ModuleRegistry.isBrowser) {
      this.task.image = PLACEHOLDER_PHOTO;
      return this.task.image;
    }
    let result: PhotoResult;
    try {
      result = await this.camera.takePhoto({ width: 700, height: 700, quality: 70, correctOrientation: true });
    } catch {
      // A camera call that throws is treated as a cancelled one, so the user gets the toast and
      // not the alert.
      result = { status: 'cancelled' };
    }
    // A photo result with empty data fails this test and is not a cancellation either, so it ends
    // in the alert, as does any other status.
    if (result.status === 'photo' && result.base64) this.task.image = PHOTO_PREFIX + result.base64;
    else if (result.status === 'cancelled') this.util.showToast(NO_PHOTO_TEXT, 3000);
    else this.util.showAlert('Atención', EMPTY_PHOTO_TEXT);
    return this.task.image;
  }

  async tomarVideo(): Promise<void> {
    const loading = this.dialogs.loading('Preparando cámara');
    try {
      const path = await this.videoCapture.capture({ maxSeconds: 5, quality: 1 });
      if (path) {
        // Awaited before either field is set, so a preview that fails leaves the previous clip and
        // its preview together. Off Android the preview is null, which also clears an older one.
        const preview = this.isAndroid ? await this.util.getSanitizedBase64VideoUrl(path) : null;
        this.task.video = path;
        this.temporal_video_url = preview ?? null;
      }
    } catch {
      this.util.showToast(NO_VIDEO_TEXT, 3000);
    }
    // Reached after success, an empty path or an error, since the catch does not rethrow. An empty
    // path changes nothing and shows no message.
    await loading.dismiss();
  }

  async startRecord(): Promise<void> {
    if (this.recording || this.starting) return;
    // Set before the first await; otherwise a second tap during the folder read or the name search
    // would start another recorder.
    this.starting = true;
    try {
      const folder = await this.folderRead;
      if (!folder) {
        this.util.showToast(NO_RECORDER_TEXT, 3000);
        return;
      }
      // A name counts as taken when it is in this page's list or exists as a file. Folder and name
      // are joined with nothing between them, so any separator has to come with the folder.
      const name = await freeName(
        recordName(new Date()),
        async (n) => this.audioList.some((a) => a.filename === n) || (await this.audioPort.exists(folder + n)),
      );
      this.recorder = await this.audioPort.record(folder + name);
      // Set only once the recorder runs, so a failed start leaves the previous name and path as
      // they were.
      this.fileName = name;
      this.filePath = folder + name;
      this.recording = true;
    } catch (e) {
      console.log('Error al grabar el audio', errorText(e, false));
      this.util.showToast(NO_RECORDING_TEXT, 3000);
    } finally {
      // Runs on the early return without a folder too, so the button can be tried again.
      this.starting = false;
    }
  }

  async stopRecord(): Promise<void> {
    const recorder = this.recorder;
    if (!recorder) return;
    // Cleared before the await, so a second tap finds no recorder and returns. The recording flag
    // stays true until the stop has settled, which keeps startRecord from replacing fileName
    // before it is added to the list.
    this.recorder = null;
    try {
      await recorder.stop();
    } catch (e) {
      console.log('Error al guardar el audio', errorText(e, false));
      this.util.showToast(NO_RECORDING_TEXT, 3000);
      this.recording = false;
      return;
    }
    this.audioList.push({ filename: this.fileName });
    try {
      // Writes the whole list each time, replacing the stored one. If storage refuses, the
      // recording still remains in audioList.
      window.localStorage.setItem(AUDIO_LIST_KEY, JSON.stringify(this.audioList));
    } catch (e) {
      console.log('Error al guardar la lista de audios', errorText(e, false));
    }
    this.recording = false;
  }

  async playAudio(file: string, _position: number): Promise<void> {
    const folder = await this.folderRead;
    if (!folder) return;
    // Shares filePath with startRecord; stopRecord takes the name from fileName, so playing a file
    // does not alter the entry it adds.
    this.filePath = folder + file;
    try {
      await this.audioPort.play(this.filePath, 0.8);
    } catch (e) {
      console.log('Error al reproducir el audio', errorText(e, false));
    }
  }

  /** Where the row's player reads a recording from; none without the folder. */
  audioUrl(file: string): string {
    return this.folder ? this.audioPort.url(this.folder + file) : '';
  }

  buildParams(): TaskDraft {
    // Without "this." the name refers to the imported rule, not to this method, so the call does
    // not recurse.
    return buildParams(this.task);
  }

  /** "Generar tarea": the dates rewritten; nothing is sent. */
  sendTask(): void {
    this.buildParams();
  }
}
