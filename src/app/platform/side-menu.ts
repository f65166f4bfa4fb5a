/*
 * Puts Ionic's shared menu controller behind an injectable abstract class, passing enable, close
 * and swipe calls on to the menu whose id is MENU_ID.
 */
import { Injectable } from '@angular/core';
import { menuController } from '@ionic/core/components';

/** The side menu (id "menu"). */
export abstract class SideMenu {
  abstract enable(enabled: boolean): Promise<void>;
  abstract close(): Promise<void>;
  /** Enables or disables the menu's swipe gesture. */
  async swipe(_enabled: boolean): Promise<void> {}
}

export const MENU_ID = 'menu';

@Injectable()
export class IonSideMenu extends SideMenu {
  private readonly menu = menuController;

  async enable(enabled: boolean): Promise<void> {
    await this.menu.enable(enabled, MENU_ID);
  }

  async close(): Promise<void> {
    await this.menu.close(MENU_ID);
  }

  /**
   * The base method resolves without doing anything, so a swipe setting reaches the menu only
   * through this override.
   */
  override async swipe(enabled: boolean): Promise<void> {
    await this.menu.swipeGesture(enabled, MENU_ID);
  }
}
