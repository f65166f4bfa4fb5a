/*
 * Renders the back control over fakes of the navigation and the side menu, once with a page
 * beneath and once on a root. It checks which single element is drawn, what the menu was told, and
 * that a tap on the arrow reaches the navigation as a pop.
 */
import { TestBed } from '@angular/core/testing';
import { NavService } from '../../platform/nav';
import { SideMenu } from '../../platform/side-menu';
import { FakeNav, FakeSideMenu } from '../../../testing/fake-nav';
import { NavBackComponent } from './nav-back';

describe('NavBackComponent', () => {
  it.each([
    ['a pushed page: the way back, the menu left as the page sets it', true, 'ion-button.nav-back', undefined],
    ['a root page: the menu button, with the menu on', false, 'ion-menu-button', true],
  ])('%s', async (_name, beneath, drawn, enabled) => {
    const nav = new FakeNav();
    const menu = new FakeSideMenu();
    // Must be set before the component is created, which reads it once, in a field initialiser.
    nav.pageBeneath = beneath;
    TestBed.configureTestingModule({
      providers: [
        { provide: NavService, useValue: nav },
        { provide: SideMenu, useValue: menu },
      ],
    });
    const fixture = TestBed.createComponent(NavBackComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.children).toHaveLength(1);
    expect(el.querySelector(drawn)).not.toBeNull();
    expect(menu.enabled).toBe(enabled);
    if (beneath) {
      (el.querySelector('ion-button') as HTMLElement).click();
      expect(nav.history.at(-1)?.op).toBe('pop');
    }
  });
});
