/*
 * Checks the assigned-tasks page against a fake request service and fake platform ports, and the
 * two sample pages for making no requests. Each test calls setup first, scripts the reply if it
 * needs one, then calls open, which creates the page and lets its loading finish. Assertions read
 * either the page's fields or the freshly drawn element, along with the calls, overlays and
 * navigation that the fakes recorded.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fakePorts } from '../../../../../testing/providers';
import { FakeRequest } from '../../../../../testing/fake-request';
import { RequestProvider } from '../../../../services/request';
import { UtilProvider } from '../../../../services/util';
import { Tareas2Page } from './tareas2';
import { Tareas3Page } from '../tareas3/tareas3';
import { Tareas4Page } from '../tareas4/tareas4';

const FILTERS = '/tareas/listado_usuarios_sucursales';
/**
 * A zero timer fires after the pending promise callbacks, so a chain of already answered requests
 * has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function setup() {
  // Tareas3Page is registered under the name that the list rows push, so the fake navigation can
  // resolve it.
  const { fakes, providers } = fakePorts([{ name: 'Tareas3Page', segment: 'tareas3', load: async () => Tareas3Page }]);
  const request = new FakeRequest();
  TestBed.configureTestingModule({ providers: [...providers, { provide: RequestProvider, useValue: request }] });
  return { fakes, request };
}

async function open<T>(page: Type<T>) {
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  await settle();
  // Runs change detection before handing out the element, so each call to el shows the current
  // fields.
  const el = () => (fixture.detectChanges(), fixture.nativeElement as HTMLElement);
  return { page: fixture.componentInstance, el };
}

/** The labels of a select's options. */
const options = (el: HTMLElement, name: string) =>
  [...el.querySelectorAll(`.filter-${name} ion-select-option`)].map((o) => o.innerHTML.replace(/<!--.*?-->/g, '').trim());

// Destroys the fixtures and drops the providers; TestBed refuses new configuration once a module
// has been instantiated.
afterEach(() => TestBed.resetTestingModule());

describe('Tareas2Page', () => {
  // The second user has no display name on purpose: its option must be present but blank.
  const lists = {
    zonas_sucursales: [{ nombre: 'Norte' }, { nombre: 'Sur' }],
    usuarios: [{ id: 1, nombre_despliegue: 'Ana' }, { id: 2 }],
    cargos: [{ nombre: 'Jefe' }],
    areas: [{ id: 1, nombre: 'Caja' }],
  };

  it('fills its selects from the lists, whatever the code, under one overlay', async () => {
    UtilProvider.actualModule = 'Tareas';
    const { request, fakes } = setup();
    request.reply('get', FILTERS, { code: 500, data: lists });
    const { page, el } = await open(Tareas2Page);
    // The page copied the name when it was made, so the static can be reset already. Doing it
    // before the assertions keeps a failing one from leaving the name set for later tests.
    UtilProvider.actualModule = '';
    expect(request.calls).toEqual([{ method: 'get', path: FILTERS, useNewApi: true }]);
    expect(fakes.dialogs.loadings).toEqual([{ texts: ['Obteniendo filtros'], dismissed: true }]);
    expect(page.module).toBe('Tareas');
    expect(options(el(), 'zona')).toEqual(['Norte', 'Sur']);
    expect(options(el(), 'asignado')).toEqual(['Ana', '']);
    expect(options(el(), 'asignador')).toEqual(['Ana', '']);
    expect(options(el(), 'cargo')).toEqual(['Jefe']);
    expect(options(el(), 'estado')).toEqual(['Estado 1', 'Estado 2', 'Estado 3', 'Estado 4']);
    expect(options(el(), 'sucursal')).toEqual(['Sucursal 1', 'Sucursal 2', 'Sucursal 3', 'Sucursal 4']);
  });

  // Sizes are zones, users and job titles in that order. Without zones the other two lists still
  // fill, giving 0, 2 and 1; without data, or after a failure, all three stay empty.
  it.each([
    ['a reply without zones', { reply: { data: { ...lists, zonas_sucursales: undefined } } }, [0, 2, 1]],
    ['a reply without data', { reply: { code: 200 } }, [0, 0, 0]],
    ['no reply', { reply: undefined }, [0, 0, 0]],
    ['a failure', { fail: new Error('x') }, [0, 0, 0]],
    ['a failure without a message', { fail: undefined }, [0, 0, 0]],
  ])('%s: no message and the overlay closed', async (_name, outcome, sizes) => {
    const { request, fakes } = setup();
    request.on('get', FILTERS, outcome as never);
    const { page } = await open(Tareas2Page);
    expect([page.zonas.length, page.usuarios.length, page.cargos.length]).toEqual(sizes);
    expect([fakes.dialogs.alerts, fakes.dialogs.toasts]).toEqual([[], []]);
    expect(fakes.dialogs.loadings.every((l) => l.dismissed)).toBe(true);
  });

  it('shows ten sample rows, each pushing the follow-up without parameters, and loads once', async () => {
    const { request, fakes } = setup();
    request.reply('get', FILTERS, { data: lists });
    const { el } = await open(Tareas2Page);
    const rows = el().querySelectorAll<HTMLElement>('.assigned-task');
    expect(rows.length).toBe(10);
    // Rows count from zero: index 0 is sample task 1 and answered, index 1 is sample task 2 and
    // not.
    expect(rows[0].innerHTML).toContain('Respondido');
    expect(rows[1].innerHTML).toContain('No respondido');
    rows[3].click();
    await settle();
    expect(fakes.nav.history).toEqual([{ op: 'push', component: Tareas3Page, params: {} }]);
    // Going back and drawing again must not request the lists a second time.
    await fakes.nav.pop();
    el();
    expect(request.calls.length).toBe(1);
  });
});

describe('Tareas3Page and Tareas4Page', () => {
  it.each([
    ['tareas3', Tareas3Page],
    ['tareas4', Tareas4Page],
  ] as const)('%s requests nothing and draws only bundled pictures', async (folder, page) => {
    const { request } = setup();
    const { el } = await open(page as never);
    // Clicks every row and button, so a request started by a tap would show up as well, not only
    // one made on opening.
    el().querySelectorAll<HTMLElement>('ion-item, ion-button').forEach((b) => b.click());
    await settle();
    expect(request.calls).toEqual([]);
    const sources = [...el().querySelectorAll('img')].map((img) => img.getAttribute('src')!);
    // The follow-up page has no pictures, so the source checks below have work to do only for
    // tareas4.
    expect(sources.length).toBe(folder === 'tareas4' ? 7 : 0);
    expect(sources.filter((s) => !s.startsWith('assets/'))).toEqual([]);
    // Reading from the public folder throws if a file is absent, so this covers both its presence
    // and its SVG content.
    for (const s of sources) expect(readFileSync(join(process.cwd(), 'public', s), 'utf8')).toContain('<svg');
  });

  it('Tareas4Page has its three comment buttons, sample audios and comments', async () => {
    setup();
    const { el } = await open(Tareas4Page);
    const html = el().innerHTML;
    // Limited to ion-content, which leaves out buttons in the header.
    expect(el().querySelectorAll('ion-content ion-button').length).toBe(3);
    expect(el().querySelectorAll('.audio').length).toBe(3);
    expect(el().querySelectorAll('.comment').length).toBe(5);
    expect(html).toContain('Escriba aquí su comentario');
  });
});
