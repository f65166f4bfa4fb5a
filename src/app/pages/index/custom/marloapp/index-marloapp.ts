import { Component, OnInit, inject } from '@angular/core';
import { PageContext } from '../../../../platform/page-context';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SessionProvider } from '../../../../services/session';
import { UpdateProvider } from '../../../../services/update';
import { UtilProvider } from '../../../../services/util';
import { NavService } from '../../../../platform/nav';
import { SideMenu } from '../../../../platform/side-menu';
import { EditionModule, activeModules } from './marloapp-rules';
import { A11Y } from '../../../../pipes/a11y';

/** The home of one edition's branch users: a picture row per home module, each opening its page. */
@Component({
  selector: 'page-index-marloapp',
  templateUrl: './index-marloapp.html',
  styleUrl: './index-marloapp.scss',
  imports: [...A11Y, IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent],
})
export class IndexMarloappPage implements OnInit {
  private readonly session = inject(SessionProvider);
  private readonly util = inject(UtilProvider);
  private readonly update = inject(UpdateProvider);
  private readonly navCtrl = inject(NavService);
  private readonly params = inject(PageContext).data ?? {};

  modules: EditionModule[] = [];

  /** Navigation parameter: truthy after a failed live update. */
  from_update: unknown;

  constructor() {
    inject(SideMenu).enable(true).catch(() => undefined);
  }

  ngOnInit(): void {
    void this.setModules();
    if (!(this.params['from_update'] ?? this.from_update)) this.update.checkOnRootLoad(false).catch(() => undefined);
  }

  async setModules(): Promise<void> {
    const list = await this.getActiveModules();
    if (list?.length) this.modules = list;
  }

  /** The session's home modules in order; none when the session cannot be read. */
  async getActiveModules(): Promise<EditionModule[] | undefined> {
    try {
      const record = await this.session.getSession();
      return activeModules(record.usuario?.modulos);
    } catch {
      return undefined;
    }
  }

  /** A picture of the fixed table as a background; none for a blank cell. */
  picture(src: string): string | null {
    return src ? `url("${src}")` : null;
  }

  navigateToModule(module: EditionModule): void {
    if (!module.info.page) {
      this.util.showToast('Vista no disponible', 3000);
      return;
    }
    UtilProvider.actualModule = module.nombre;
    this.navCtrl.setRoot(module.info.page, {}, 'push').catch(() => this.util.showToast('Vista no disponible', 3000));
  }
}
