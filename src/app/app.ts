import { AfterViewInit, Component, ElementRef, ViewChild, inject } from '@angular/core';
import { IonApp, IonContent, IonMenu, IonNav } from '@ionic/angular';
import { IonNavService, MENU_ID, NavHost, NavService } from './platform/nav';

/** Root of the app: the side menu beside one navigation stack. */
@Component({
  selector: 'app-root',
  template: `
    <ion-app>
      <ion-menu [menuId]="menuId" contentId="main-content" type="overlay">
        <ion-content></ion-content>
      </ion-menu>
      <ion-nav id="main-content"></ion-nav>
    </ion-app>
  `,
  imports: [IonApp, IonMenu, IonContent, IonNav],
})
export class RootComponent implements AfterViewInit {
  readonly menuId = MENU_ID;
  private readonly nav = inject(NavService);
  @ViewChild(IonNav, { read: ElementRef }) private navRef?: ElementRef<HTMLElement>;

  ngAfterViewInit(): void {
    const host = this.navRef?.nativeElement as unknown as NavHost | undefined;
    if (host && this.nav instanceof IonNavService) this.nav.attach(host);
    void this.nav.setRoot('StartPage');
  }
}
