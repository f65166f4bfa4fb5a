/*
 * Shows the session's home modules as tiles and opens the page of the tapped one. On start the
 * menu is enabled, the tiles are built, and only then is the update check run. A tap locks the
 * tiles, records the module's title and reads the session; a communication title then goes to the
 * shared list page with its type id, while other titles go to the tile's own page.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { PageContext } from '../../platform/page-context';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { communicationTypeId } from '../../components/menu/menu-data';
import { AppConfig } from '../../platform/app-config';
import { LoadMenuProvider } from '../../services/load-menu';
import { SessionProvider, SessionRecord } from '../../services/session';
import { UpdateProvider } from '../../services/update';
import { UtilProvider } from '../../services/util';
import { NavService } from '../../platform/nav';
import { SideMenu } from '../../platform/side-menu';
import { COMMUNICATION_TILES, HomeTile, buildTiles, tileImage } from './index-rules';
import { A11Y } from '../../pipes/a11y';

const TILE_LOCK_MS = 1500;

/** The home of zonal and country managers: a tile per home module, each opening its page as root. */
@Component({
  selector: 'page-index',
  templateUrl: './index.html',
  styleUrl: './index.scss',
  imports: [...A11Y, IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonGrid, IonRow, IonCol],
})
export class IndexPage implements OnInit, OnDestroy {
  private readonly loadMenu = inject(LoadMenuProvider);
  private readonly session = inject(SessionProvider);
  private readonly update = inject(UpdateProvider);
  private readonly navCtrl = inject(NavService);
  private readonly config = inject(AppConfig);
  /**
   * The fallback to an empty record lets ngOnInit index it without a null check.
   */
  private readonly params = inject(PageContext).data ?? {};

  modulosActivos: HomeTile[] = [];
  locked_buttons = false;
  title = this.config.title;

  /** Navigation parameter: true after a failed live update. */
  from_update: unknown;

  readonly tileImage = tileImage;
  private unlock: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // inject needs an injection context, which the constructor has. A failed enable is swallowed
    // and does not stop the page.
    inject(SideMenu).enable(true).catch(() => undefined);
  }

  async ngOnInit(): Promise<void> {
    // The navigation parameter wins over the field. Only the boolean true counts below; the string
    // "true" is passed on as false.
    const fromUpdate = this.params['from_update'] ?? this.from_update;
    await this.setMenuItems();
    await this.update.checkOnRootLoad(fromUpdate === true).catch(() => undefined);
  }

  ngOnDestroy(): void {
    // Stops a pending unlock from firing on a destroyed page.
    clearTimeout(this.unlock);
  }

  getModulesAndHierarchy() {
    return this.loadMenu.getModulesAndHierarchy();
  }

  /** Builds the tiles from the session's modules. */
  async setMenuItems(): Promise<void> {
    const { modules, charge } = await this.getModulesAndHierarchy();
    this.modulosActivos = buildTiles(modules, charge, this.config.title);
  }

  /** A tap on a tile: its page as root, unless a tap was accepted less than 1500 ms ago. */
  async redirectTo(tile: HomeTile): Promise<void> {
    if (this.locked_buttons) return;
    // Locks before the first await, so a second tap during the session read already finds the flag
    // set.
    this.blockButtons();
    // Set before navigating, because pages such as KnowledgeBasePage copy it while they are
    // constructed.
    UtilProvider.actualModule = tile.title;
    let record: SessionRecord;
    try {
      record = await this.session.getSession();
    } catch {
      // Without a readable session nothing opens, and the lock still runs out by its timer.
      return;
    }
    const type = COMMUNICATION_TILES[tile.title];
    if (type !== undefined) {
      const id = communicationTypeId(record, type);
      // A session with no id for this type opens nothing. An id of 0 would pass, as only undefined
      // and null stop here.
      if (id === undefined || id === null) return;
      await this.navCtrl.setRoot('ComunicadosTiendaPage', { tipo_id: id }, 'push').catch(() => undefined);
      return;
    }
    await this.navCtrl.setRoot(tile.page, {}, 'push').catch(() => undefined);
  }

  blockButtons(): void {
    this.locked_buttons = true;
    // Drops an earlier timer, which would otherwise end the new lock too soon.
    clearTimeout(this.unlock);
    this.unlock = setTimeout(() => (this.locked_buttons = false), TILE_LOCK_MS);
  }
}
