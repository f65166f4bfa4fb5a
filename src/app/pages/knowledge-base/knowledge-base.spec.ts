/*
 * Drives the knowledge base search and the solutions page through fake requests and checks what is
 * sent, shown and alerted. The search tests use a fake clock, so the debounce and overlapping
 * replies can be stepped exactly. The solutions tests pass a problem record in and watch that same
 * object change.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeRequest } from '../../../testing/fake-request';
import { openIncidentPage } from '../../../testing/incident-pages';
import { RequestError } from '../../services/request';
import { KnowledgeBasePage } from './knowledge-base';
import { solutionCount } from './knowledge-rules';
import { SolutionsPage } from './solutions/solutions';

@Component({ selector: 'stub-page', template: '' })
class StubPage {}
/**
 * Shared by several tests. The empty descripcion is what brings up the "Sin información" text.
 */
const problems = [
  {
    titulo: 'Luz',
    descripcion: '',
    soluciones: [{ id: 1, like: 0, total_likes: 4, descripcion: 'x' }],
  },
];

afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe('KnowledgeBasePage search', () => {
  async function open(
    request = new FakeRequest().reply('get', /^\/basec\/getSearchProblems\?/, { data: problems }),
  ) {
    const opened = await openIncidentPage(KnowledgeBasePage, {
      request,
      routes: [{ name: 'SolutionsPage', segment: 's', load: async () => StubPage }],
    });
    // Installed after the page has opened but before any typing, so the debounce timer is started
    // on the fake clock.
    vi.useFakeTimers();
    const type = async (text: string | null, ms: number) => {
      opened.page.searchControl.setValue(text);
      // The async variant also lets promise callbacks run, so an immediate reply is already in the
      // page when type resolves.
      await vi.advanceTimersByTimeAsync(ms);
    };
    return { ...opened, type };
  }

  it('opening sends nothing; "lu" then "luz" sends one GET with the encoded text', async () => {
    const { page, request, type, text } = await open();
    expect(text()).toContain('Sin resultados, ingrese un nuevo criterio de búsqueda');
    // 100 ms is short of the 300 ms debounce, so "lu" is replaced before it is sent.
    await type('lu', 100);
    await type('luz&x', 300);
    // An unencoded & would end the pista value at "luz" and begin another parameter.
    expect(request.calls.map((c) => [c.path, c.useNewApi])).toEqual([
      ['/basec/getSearchProblems?pista=luz%26x', true],
    ]);
    expect(page.problems).toHaveLength(1);
    expect(text()).toContain('1 solución');
    expect(text()).toContain('Descripción: Sin información');
  });

  it('back to the same text, or a cleared field, sends nothing; clearing empties the list', async () => {
    const { page, request, type } = await open();
    await type('luz', 300);
    // "luzx" never gets through the debounce, so the last text let through is still "luz" and
    // typing it again counts as no change.
    await type('luzx', 100);
    await type('luz', 300);
    expect(request.calls).toHaveLength(1);
    await type('', 300);
    expect(page.problems).toEqual([]);
    expect(request.calls).toHaveLength(1);
    const refresher = { complete: vi.fn() };
    // A pull with an empty field asks nothing, yet it must complete the refresher or its spinner
    // would stay.
    await page.refreshKnowledgewBase(refresher);
    expect(request.calls).toHaveLength(1);
    expect(refresher.complete).toHaveBeenCalled();
  });

  it('a failed search alerts and empties the list; a reply without data is silent', async () => {
    const request = new FakeRequest()
      .once('get', /pista=a$/, { fail: new RequestError('Error de conexión con el servidor') })
      .reply('get', /pista=b$/, {});
    const { page, type, alerts } = await open(request);
    await type('a', 300);
    expect(alerts()).toEqual([
      ['Atención', 'No ha sido posible obtener la lista de problemas, intente nuevamente.'],
    ]);
    await type('b', 300);
    // The alert count stays at 1, the one from the failed search before.
    expect([page.problems, page.requesting, alerts().length]).toEqual([[], false, 1]);
  });

  it('a stale reply loses to the latest search', async () => {
    let release!: (v: unknown) => void;
    // The old search hangs until release is called, which happens after the new one has been
    // answered.
    const request = new FakeRequest()
      .reply('get', /pista=nuevo$/, { data: [{ titulo: 'Nuevo', soluciones: [] }] })
      .once('get', /pista=viejo$/, () => new Promise((r) => (release = r)));
    const { page, type } = await open(request);
    await type('viejo', 300);
    await type('nuevo', 300);
    release({ data: problems });
    await vi.advanceTimersByTimeAsync(0);
    expect(page.problems.map((p) => p.titulo)).toEqual(['Nuevo']);
    // Both requests have to be counted down, the outdated one included, for the spinner flag to
    // fall.
    expect(page.requesting).toBe(false);
  });

  it('counts solutions', () => {
    expect([0, 1, 2].map((n) => solutionCount({ soluciones: Array(n).fill({ id: 1 }) }))).toEqual([
      '0 soluciones',
      '1 solución',
      '2 soluciones',
    ]);
    expect(solutionCount({})).toBe('0 soluciones');
  });
});

describe('SolutionsPage', () => {
  it('changes the list\'s very record; "liked" then "disliked" leave the count; another reply alerts', async () => {
    const request = new FakeRequest()
      .once('post', '/basec/like', { reply: { data: 'liked' } })
      .once('post', '/basec/like', { reply: JSON.stringify({ data: 'disliked' }) });
    // The page writes show, like and total_likes into the record, so a clone keeps the shared
    // fixture unchanged for other tests.
    const problem = structuredClone(problems[0]) as (typeof problems)[0] & {
      soluciones: { show?: boolean }[];
    };
    // Starts expanded to prove that opening the page collapses it.
    problem.soluciones[0].show = true;
    const { page, alerts } = await openIncidentPage(SolutionsPage, {
      params: { problem },
      request,
    });
    expect(page.problem).toBe(problem);
    expect(problem.soluciones[0].show).toBe(false);
    const solution = problem.soluciones[0];
    // The count goes 4, 5, 4 because each call reads the total after its reply. Read before the
    // replies, both would start from 4 and the second would leave 3.
    await Promise.all([page.setLike(solution), page.setLike(solution)]);
    expect(solution.total_likes).toBe(4);
    const like = solution.like;
    // Both prepared replies are used up, so this call gets neither word and must leave the record
    // as it was.
    await page.setLike(solution);
    expect(alerts()).toEqual([['Atención', 'Error al enviar valoración, intente nuevamente']]);
    expect([solution.like, solution.total_likes]).toEqual([like, 4]);
  });

  it('without a problem alerts and pops', async () => {
    const { alerts, fakes } = await openIncidentPage(SolutionsPage, {});
    expect(alerts()).toEqual([
      ['Atención', 'Falta información sobre el problema, intente nuevamente.'],
    ]);
    expect(fakes.nav.history.map((h) => h.op)).toEqual(['pop']);
  });
});
