/*
 * Tests the edition home at two levels: the rule that turns session modules into ordered tiles,
 * and the page that draws and opens them. The page tests share a setup that stores a session,
 * replaces the update check with a spy and waits for the start-up work to settle before anything
 * is asserted.
 */
import { TestBed } from '@angular/core/testing';
import { PageContext } from '../../../../platform/page-context';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeRequest } from '../../../../../testing/fake-request';
import { fakePorts } from '../../../../../testing/providers';
import { NAMED_PAGES } from '../../../../routes';
import { RequestProvider } from '../../../../services/request';
import { UpdateProvider } from '../../../../services/update';
import { UtilProvider } from '../../../../services/util';
import { IndexMarloappPage } from './index-marloapp';
import { EMPTY_INFO, activeModules } from './marloapp-rules';

/**
 * The arguments are `unknown` so that cases can pass malformed values, such as a missing title or
 * a numeric `home`.
 */
const m = (nombre: unknown, home: unknown, orden: unknown) => ({ nombre, home, orden });

describe('activeModules', () => {
  // Sorted by `orden`, the kept rows come out as 1, 3, 4, 5, 5. The two fives keep their input
  // order, so Levantamiento precedes VISUAL. Checklist drops out for its `home` "0", and the
  // untitled row, whose 0 would have put it first, is skipped.
  it('home "1" or 1 by orden, with their tiles; a blank row for a title of no tile; a module without title skipped', () => {
    const list = activeModules([
      m('Materiales', '1', 4),
      m('Visual', '1', 1),
      m('Incidencias', 1, 3),
      m('Checklist', '0', 2),
      m('Levantamiento', '1', 5),
      m('VISUAL', '1', 5),
      m(undefined, '1', 0),
    ]);
    expect(list.map((x) => [x.nombre, x.info.key])).toEqual([
      ['Visual', 'visual'],
      ['Incidencias', 'incidencias'],
      ['Materiales', 'materiales'],
      ['Levantamiento', ''],
      ['VISUAL', 'visual'],
    ]);
    expect(list[3].info).toEqual(EMPTY_INFO);
  });
});

async function setup(modulos: unknown[] | null, params: Record<string, unknown> = {}) {
  const { fakes, providers } = fakePorts(NAMED_PAGES);
  // With null no session is stored, which is how the case without a session is made.
  if (modulos) await fakes.store.set('session', JSON.stringify({ sessionid: 's', usuario: { id: 1, jerarquia: 10, modulos } }));
  TestBed.configureTestingModule({
    providers: [...providers, { provide: RequestProvider, useValue: new FakeRequest() }, { provide: PageContext, useValue: new PageContext(params) }],
  });
  const updates = vi.spyOn(TestBed.inject(UpdateProvider), 'checkForUpdate').mockResolvedValue({ available: false, required: false });
  const fixture = TestBed.createComponent(IndexMarloappPage);
  fixture.detectChanges();
  // Waits until the page has asked for an update. With `from_update` no such call is expected, so
  // 1 is added and the wait ends at once: 0 + 1 is already above 0.
  await vi.waitFor(() => expect(updates.mock.calls.length + (params['from_update'] ? 1 : 0)).toBeGreaterThan(0));
  // One turn of the timer queue lets the promises that read the session finish, so the modules are
  // set before a test looks.
  await new Promise((r) => setTimeout(r, 0));
  // Runs change detection on every call, so callers see the current state of the page and not the
  // first drawing.
  const el = () => (fixture.detectChanges(), fixture.nativeElement as HTMLElement);
  return { fakes, page: fixture.componentInstance, el, updates };
}

afterEach(() => {
  TestBed.resetTestingModule();
  vi.restoreAllMocks();
  // A static field, which resetting the test bed does not touch; left set, it would carry over
  // into the next test.
  UtilProvider.actualModule = '';
});

describe('IndexMarloappPage', () => {
  it('draws a picture row per module, alternating sides, and a blank row that toasts', async () => {
    const { page, el, fakes } = await setup([m('Materiales', '1', 4), m('Visual', '1', 1), m('Incidencias', 1, 3), m('Comunicados', '1', 5)]);
    const rows = [...el().querySelectorAll<HTMLElement>('.tile-row')];
    // Reduces each cell to its picture's file name without the extension, or '' when there is no
    // background. Comunicados matches no tile, hence the pair of blanks in the last row.
    const pictures = rows.map((r) => [...r.querySelectorAll<HTMLElement>('.cell')].map((c) => /([\w-]+)\.png/.exec(c.style.backgroundImage)?.[1] ?? ''));
    expect(pictures).toEqual([
      ['lumioapp-icon', 'Visual-visual'],
      ['Incidencias-incidencias', 'incidencias-icon'],
      ['materiales-icon', 'Materiales-materiales'],
      ['', ''],
    ]);
    expect(el().querySelector('ion-title')!.textContent).toBe('Inicio');
    rows[3].click();
    rows[3].click();
    expect(fakes.dialogs.toasts.map((t) => t.message)).toEqual(['Vista no disponible', 'Vista no disponible']);
    // The first module is Visual, whose `orden` is 1, although Materiales was given first.
    page.navigateToModule(page.modules[0]);
    await vi.waitFor(() => expect(fakes.nav.root()?.name).toMatch(/VisualPage$/));
    expect(UtilProvider.actualModule).toBe('Visual');
    expect(fakes.nav.history[0].params).toEqual({});
  });

  it('without a session shows no tile; after a failed update it checks for none', async () => {
    const { page, updates } = await setup(null, { from_update: true });
    expect(page.modules).toEqual([]);
    expect(updates).not.toHaveBeenCalled();
  });
});
