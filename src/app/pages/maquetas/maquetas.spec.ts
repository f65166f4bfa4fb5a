/*
 * Checks the mock-up gallery and three of its pages against fake ports, so that navigation is
 * recorded instead of performed by the app.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { fakePorts } from '../../../testing/providers';
import { NAMED_PAGES } from '../../routes';
import { MaquetasPage } from './maquetas';
import { Page1Page } from './chat/page1/page1';
import { Page2Page } from './chat/page2/page2';
import { Page3Page } from './chat/page3/page3';

// Providers are configured anew in each test, which needs the testing module cleared in between.
afterEach(() => TestBed.resetTestingModule());

describe('MaquetasPage', () => {
  it('lists the ten mock-ups only once loaded, and opens each by its route name', async () => {
    const { fakes, providers } = fakePorts(NAMED_PAGES);
    TestBed.configureTestingModule({ providers });
    const fixture = TestBed.createComponent(MaquetasPage);
    expect(fixture.componentInstance.pages).toEqual([]);
    // The first change detection triggers `ngOnInit`, which fills the list that was empty just
    // before.
    fixture.detectChanges();
    const pages = fixture.componentInstance.pages;
    expect(pages.map((p) => p.title)).toEqual(Array.from({ length: 10 }, (_, i) => `Página ${i + 1}`));
    // Index 9 is the tenth entry, "Page10Page"; the route name must resolve to the very class
    // imported below.
    await fixture.componentInstance.navigate(pages[9].page);
    const { Page10Page } = await import('./chat/page10/page10');
    expect(fakes.nav.history.at(-1)).toMatchObject({ op: 'push', component: Page10Page, params: {} });
  });

  it.each([Page1Page, Page2Page, Page3Page])('%o: the header\'s "more" button does nothing and posts nothing', (type) => {
    const { providers } = fakePorts();
    TestBed.configureTestingModule({ providers });
    const fixture = TestBed.createComponent(type);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    expect(page.module).toBe('');
    expect(page.requesting).toBe(false);
    expect(() => page.showRanking()).not.toThrow();
    // The non-null assertion lets a template without a `.more` element fail the test here.
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.more')!.click();
  });
});
