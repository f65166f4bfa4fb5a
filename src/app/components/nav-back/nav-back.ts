import { AfterViewInit, Component, ElementRef, EventEmitter, Input, OnDestroy, Output, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { registerAppIcons } from '../../icons';
import { NavService } from '../../platform/nav';
import { SideMenu } from '../../platform/side-menu';
import { IN_MODAL } from '../../platform/page-delegate';
import { A11Y } from '../../pipes/a11y';

/**
 * The header's way back: on a pushed page, pops the top page through the app's navigation (which
 * asks the page's leave guard, if it has one); on a root page (one opened from the menu or by its
 * address), where nothing is beneath, the menu button instead, with the side menu on, also on the
 * pages that turn it off while they are pushed. Place it inside `<ion-buttons slot="start">`. A page
 * whose way back is more than one pop binds `(back)`, and makes that way through NavService.
 */
@Component({
  selector: 'nav-back',
  imports: [...A11Y, IonButton, IonIcon, IonMenuButton],
  template: `@if (beneath) {
      @if (!rootOnly) {
        <ion-button class="nav-back" aria-label="Volver" (click)="goBack()">
          <ion-icon slot="icon-only" name="arrow-back"></ion-icon>
        </ion-button>
      }
    } @else {
      <ion-menu-button menu="menu" [autoHide]="false"></ion-menu-button>
    }`,
})
export class NavBackComponent implements AfterViewInit, OnDestroy {
  private readonly nav = inject(NavService);
  private readonly menu = inject(SideMenu);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private stop: (() => void) | null = null;
  /** The page's own way back, when it has one; else the tap pops the top page. */
  @Output() readonly back = new EventEmitter<void>();
  /**
   * Whether a page lies beneath this one (a modal's page counts as having one: it closes back to
   * the page that opened it); a page's place in its stack does not change while it lives.
   */
  readonly beneath = inject(IN_MODAL, { optional: true }) === true || this.nav.hasPageBeneath();
  /** For a page that closes in its own way where something is beneath it (a modal's close): only the menu button, on a root. */
  @Input() rootOnly = false;

  constructor() {
    registerAppIcons();
  }

  ngAfterViewInit(): void {
    if (this.beneath) return;
    const on = () => void this.menu.enable(true).catch(() => undefined);
    on();
    // Again once the page is in, after its own start (which may turn the menu off after a reply).
    const page = this.host.nativeElement.closest('.ion-page');
    page?.addEventListener('ionViewDidEnter', on);
    this.stop = () => page?.removeEventListener('ionViewDidEnter', on);
  }

  ngOnDestroy(): void {
    this.stop?.();
  }

  goBack(): Promise<void> {
    if (this.back.observed) {
      this.back.emit();
      return Promise.resolve();
    }
    return this.nav.pop();
  }
}
