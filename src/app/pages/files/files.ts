/*
 * Shows one level of a folder tree, opens child folders by pushing another instance of the same
 * page, and opens a file after asking the server. The navigation parameter decides at ngOnInit
 * whether the root or a folder is loaded, so it must be set by then. The request methods catch
 * their own failures, raise an alert and hand back an empty result, which loadLevel stores in the
 * page's state. A pull to refresh runs the same loading again.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavBackComponent } from '../../components/nav-back/nav-back';
import { registerAppIcons } from '../../icons';
import { escapeText } from '../../platform/dialogs';
import { FileTransferPort } from '../../platform/file-transfer';
import { NavService } from '../../platform/nav';
import { SideMenu } from '../../platform/side-menu';
import { RequestProvider } from '../../services/request';
import { UtilProvider } from '../../services/util';
import {
  DIRECTORY_FAILED,
  DOWNLOAD_FAILED,
  DirectoryFile,
  DirectoryFolder,
  DirectoryRecord,
  FILES_FAILED,
  FILES_PATHS,
  checkRefusal,
  childFolders,
  directoryOf,
  filesOf,
  folderFilesPath,
  isRootLevel,
  opensFolder,
  subFoldersPath,
} from './files-rules';
import { A11Y } from '../../pipes/a11y';
import { isOpenableFile } from '../../platform/addresses';

/** The folders and files of the module "Archivos", one level per page instance. */
@Component({
  selector: 'page-files',
  templateUrl: './files.html',
  styleUrl: './files.scss',
  imports: [
    ...A11Y,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonIcon,
    NavBackComponent,
  ],
})
export class FilesPage implements OnInit {
  private readonly request = inject(RequestProvider);
  private readonly util = inject(UtilProvider);
  private readonly nav = inject(NavService);
  private readonly menu = inject(SideMenu);
  private readonly fileTransfer = inject(FileTransferPort);

  /** Navigation parameter: the folder of this level; none at the root. */
  directory_id: number | string | null | undefined;
  /**
   * Undefined before the first reply and again after a failed folder request, which keeps a
   * failure distinct from a loaded folder without children.
   */
  directory: DirectoryRecord | undefined;
  files: DirectoryFile[] = [];
  /**
   * Read once when the page is created; assigning another module to the static later does not
   * change this instance.
   */
  module = UtilProvider.actualModule;

  /**
   * A template reaches members of its component and not imported functions, so these two are
   * exposed as fields.
   */
  readonly childFolders = childFolders;
  readonly opensFolder = opensFolder;

  constructor() {
    registerAppIcons();
  }

  get isRoot(): boolean {
    return isRootLevel(this.directory_id);
  }

  ngOnInit(): void {
    // A menu that cannot be enabled is ignored, as loading the level does not depend on it.
    this.menu.enable(true).catch(() => undefined);
    void this.loadLevel();
  }

  /** The level's requests: the root's folders, or a folder's files and then its folders. */
  async loadLevel(): Promise<void> {
    if (this.isRoot) {
      // The root has no files request, so `files` keeps its initial empty list.
      this.directory = await this.getRootDirectory();
      return;
    }
    // The folder request starts after the files have been dealt with, so two failures alert in
    // that order. Failed files give an empty list and do not stop the folder request.
    this.files = await this.getDirectoryFiles();
    this.directory = await this.getSubDirectory();
  }

  async refreshDirectory(event: { target: { complete(): unknown } | null }): Promise<void> {
    try {
      await this.loadLevel();
    } finally {
      // Placed in `finally` so that the refresher's spinner ends even if loading throws.
      event?.target?.complete();
    }
  }

  getRootDirectory(): Promise<DirectoryRecord | undefined> {
    return this.folderRequest(FILES_PATHS.get.folders);
  }

  getSubDirectory(): Promise<DirectoryRecord | undefined> {
    return this.folderRequest(subFoldersPath(this.directory_id as number | string));
  }

  /**
   * A rejected request and a reply without a list both end as undefined and share one alert. An
   * empty list is truthy, so an empty folder is returned without an alert.
   */
  async getDirectoryFiles(): Promise<DirectoryFile[]> {
    let files: DirectoryFile[] | undefined;
    try {
      files = filesOf(await this.request.get(folderFilesPath(this.directory_id as number | string), false));
    } catch {
      files = undefined;
    }
    if (files) return files;
    this.util.showAlert('Atención', FILES_FAILED);
    return [];
  }

  /**
   * Shared by the root and the subfolders. An empty record still counts as loaded; the alert is
   * for a rejected request or a `data` that is no record.
   */
  private async folderRequest(path: string): Promise<DirectoryRecord | undefined> {
    let directory: DirectoryRecord | undefined;
    try {
      directory = directoryOf(await this.request.get(path, false));
    } catch {
      directory = undefined;
    }
    if (!directory) this.util.showAlert('Atención', DIRECTORY_FAILED);
    return directory;
  }

  navigateToSubFolder(folder: DirectoryFolder): Promise<void> | void {
    if (!opensFolder(folder)) return;
    return this.nav.push(FilesPage, { directory_id: folder.id });
  }

  /** Asks the server whether the download may go ahead and, when it may, opens the file. */
  async downloadFile(file: DirectoryFile): Promise<void> {
    const path = file?.path;
    // Tested before the server is asked, so a path that cannot be opened costs no request.
    if (!isOpenableFile(path)) {
      this.util.showAlert('Atención', DOWNLOAD_FAILED);
      return;
    }
    if (!(await this.checkSchedule())) return;
    // Not awaited: the method resolves while the file may still be opening, and a failure shows up
    // later as an alert.
    this.fileTransfer.openRemote(path).catch(() => this.util.showAlert('Atención', DOWNLOAD_FAILED));
  }

  /**
   * Resolves to true when the download may go ahead. Before resolving to false it has already
   * raised the alert, so the caller just returns.
   */
  async checkSchedule(): Promise<boolean> {
    let reply: unknown;
    try {
      reply = await this.request.put(FILES_PATHS.put.check_schedule, {}, false);
    } catch {
      this.util.showAlert('Atención', DOWNLOAD_FAILED);
      return false;
    }
    const refusal = checkRefusal(reply);
    if (!refusal) return true;
    // The server's text is escaped so that markup in it is shown literally: "<b>x</b>" becomes
    // "&lt;b&gt;x&lt;/b&gt;". An empty text falls back to the general download message.
    this.util.showAlert('Atención', refusal.message ? escapeText(refusal.message) : DOWNLOAD_FAILED);
    return false;
  }
}
