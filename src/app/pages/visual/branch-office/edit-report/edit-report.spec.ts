/*
 * Checks the edit page's wording and what its rows draw for a given state of the data. The wording
 * cases call two pure functions. The screen cases build one page per state with `editPage`, draw
 * it with `el()`, and reduce a column to a plain record with `tile`, which is compared with a
 * table row. States are set directly in the parameters (`sending`, `id`, `saved_locally`,
 * `motivo`), so no capture or upload is run to reach them. A new visible state therefore needs a
 * table row, and a renamed CSS class needs the same change in the selectors here.
 */
import { describe, expect, it } from 'vitest';
import { EditReportPage, editFooterText, rejectedLeftText } from './edit-report';
import { createPage } from '../../../../../testing/page-setup';

describe('edit page texts', () => {
  it.each([
    [3, 2, 'ENVIAR REPORTE - Fotos: 1 / 3'],
    [1, 1, 'ENVIAR REPORTE - Fotos: 0 / 1'],
    [3, 0, 'ENVIAR REPORTE'],
  ])('%i rejected at the start, %i left', (count, left, text) => {
    // The first number shown is the rejected photos already solved, count minus left: 3 and 2 give
    // "1 / 3". With none left the counter disappears.
    expect(editFooterText(count, left)).toBe(text);
  });

  it('words the rejected photos left, with the two blanks', () => {
    // `toBe` compares exactly, so collapsing the double blank after "le" would fail here; one
    // photo also takes the singular verb and no figure.
    expect(rejectedLeftText(1)).toBe('Aún le  queda una implementación rechazada para poder enviar el reporte.');
    expect(rejectedLeftText(2)).toBe('Aún le  quedan 2 implementaciones rechazadas para poder enviar el reporte.');
  });
});

const PLAY = 'assets/img/resources/play-btn.png';
/**
 * `tile` filters this list, so buttons are reported in this order and not in page order; expected
 * arrays must follow it.
 */
const NAMES = ['retry', 'eye', 'capture-photo', 'capture-video', 'not-implemented', 'reason-photo', 'details', 'delete'];

/** What a tile shows: its picture, dimmed or not, the indicator, the badge, the buttons drawn and whether they are inert. */
function tile(col: Element) {
  const img = col.querySelector('img');
  // The record says what is in the DOM, not what can be pressed: an uploading row still lists
  // `retry`, and `inert` tells that its controls are disabled. That flag accepts either the
  // control area or an optional photo's delete button.
  return {
    picture: img?.getAttribute('src') ?? null,
    dimmed: !!img?.classList.contains('dimmed'),
    spinner: !!col.querySelector('.tile-spinner'),
    badge: col.querySelector('.progress')?.textContent?.trim() ?? null,
    buttons: NAMES.filter((n) => col.querySelector(`.${n}`)),
    inert: !!col.querySelector('.control-area.inert, .delete.inert'),
  };
}

/** The page drawn (its first `el()` loads it) with one required photo in a block, and optional photos. */
function editPage(
  block: 'rejected' | 'pending' | 'accepted',
  photo: Record<string, unknown>,
  { optional = [] as unknown[], ...extra }: Record<string, unknown> = {},
) {
  const groups: Record<string, unknown[]> = { rejected: [], pending: [], accepted: [], all: [] };
  // The spread comes last, so a case can replace the defaults, as the long `descripcion` does. The
  // photo goes into its block alone and `all` stays empty. `ref.png` differs from every capture's
  // url, so showing the reference by mistake would be noticed.
  groups[block].push({ id: 311, url: 'ref.png', descripcion: 'Vitrina', ...photo });
  const visual = {
    id: 602,
    motivos: [{ id: 1, nombre: 'Falta de espacio' }],
    classified_photos: { required: groups, optional },
    ...extra,
  };
  return createPage(EditReportPage, { params: { visual, report_id: 602 } });
}

describe('EditReportPage screen', () => {
  const on = { id: 931, url: 'r.png' };
  // No `id` means not on the server. The queued cases spread this into a new object, so
  // `saved_locally` does not leak into the cases that share it.
  const fresh = { id: null, url: 'new.png' };

  // "Being queued" and "queued" differ just in `saved_locally`: with a null `id`, `canAct` needs
  // that mark, so the controls stay inert until the failed capture has been stored. A video with a
  // reason shows the reason's photo, not the play picture.
  it.each([
    ['as judged, photo', {}, on, { picture: 'r.png', dimmed: false, spinner: false, badge: null, buttons: ['eye', 'capture-photo', 'not-implemented'], inert: false }],
    ['as judged, video', { solicitar_video: 1 }, { id: 931, url: 'v.mp4' }, { picture: PLAY, dimmed: false, spinner: false, badge: null, buttons: ['eye', 'capture-video', 'not-implemented'], inert: false }],
    ['uploading a photo', { sending: true }, fresh, { picture: 'new.png', dimmed: true, spinner: true, badge: null, buttons: ['retry', 'eye', 'capture-photo', 'not-implemented'], inert: true }],
    ['uploading a video', { solicitar_video: 1, sending: true, progress: 40 }, { id: null, url: '/data/v.mp4' }, { picture: PLAY, dimmed: true, spinner: true, badge: '40 %', buttons: ['retry', 'eye', 'capture-video', 'not-implemented'], inert: true }],
    ['failed, being queued', {}, fresh, { picture: 'new.png', dimmed: true, spinner: false, badge: null, buttons: ['retry', 'eye', 'capture-photo', 'not-implemented'], inert: true }],
    ['queued', {}, { ...fresh, saved_locally: true }, { picture: 'new.png', dimmed: true, spinner: false, badge: null, buttons: ['retry', 'eye', 'capture-photo', 'not-implemented'], inert: false }],
    ['a video with a reason', { solicitar_video: 1 }, { id: 931, url: 'm.png', motivo: { id: 1 } }, { picture: 'm.png', dimmed: false, spinner: false, badge: null, buttons: ['eye', 'capture-video', 'not-implemented'], inert: false }],
  ])('rejected row %s', (_state, photo, implementation, shown) => {
    const { el } = editPage('rejected', { ...photo, implementation });
    // Column 0 holds the reference photo and column 1 the capture. `toEqual` compares the whole
    // record, so an unexpected extra button fails too.
    expect(tile(el().querySelectorAll('.rejected-row ion-col')[1])).toEqual(shown);
  });

  it('a rejected row without reasons in the campaign has no not-implemented button', () => {
    // `extra` is spread after the default `motivos`, so the empty list replaces it.
    const { el } = editPage('rejected', { implementation: on }, { motivos: [] });
    expect(tile(el().querySelectorAll('.rejected-row ion-col')[1]).buttons).toEqual(['eye', 'capture-photo']);
  });

  // An upload without `progress` yet shows "0 %". When the row has a reason, the same upload shows
  // the spinner but no badge, and the reason's photo is not dimmed. Unlike in a rejected row, a
  // failed photo without `saved_locally` is not inert here.
  it.each([
    ['as received, with a reason', {}, { id: 933, url: 'm.png', motivo: { id: 1 } }, { picture: 'm.png', dimmed: false, spinner: false, badge: null, buttons: ['eye', 'reason-photo', 'details'], inert: false }],
    ['uploading a video without a reason', { solicitar_video: 1, sending: true }, { id: null, url: '/data/v.mp4' }, { picture: PLAY, dimmed: true, spinner: true, badge: '0 %', buttons: ['retry', 'eye', 'capture-video'], inert: true }],
    ['uploading a video with a reason', { solicitar_video: 1, sending: true }, { id: 933, url: 'm.png', motivo: { id: 1 } }, { picture: 'm.png', dimmed: false, spinner: true, badge: null, buttons: ['eye', 'reason-photo', 'details'], inert: true }],
    ['failed after a new photo', {}, fresh, { picture: 'new.png', dimmed: true, spinner: false, badge: null, buttons: ['retry', 'eye', 'capture-photo'], inert: false }],
  ])('pending row %s', (_state, photo, implementation, shown) => {
    const { el } = editPage('pending', { ...photo, implementation });
    expect(tile(el().querySelectorAll('.pending-row ion-col')[1])).toEqual(shown);
  });

  it.each([
    ['a video', { solicitar_video: 1 }, { id: 934, url: 'v.mp4' }, { picture: PLAY, buttons: ['eye'] }],
    ['a photo with a reason', {}, { id: 934, url: 'm.png', motivo: { id: 1 } }, { picture: 'm.png', buttons: ['eye', 'details'] }],
  ])('approved %s: nothing dimmed', (_state, photo, implementation, shown) => {
    const { el } = editPage('accepted', { ...photo, implementation });
    // `toMatchObject` checks just the listed keys, so `badge` and `inert` are left open here.
    expect(tile(el().querySelector('.accepted ion-col')!)).toMatchObject({ ...shown, dimmed: false, spinner: false });
  });

  // These follow the order of `optionalTileState`: a set `id` gives uploaded, then `sending` gives
  // the spinner, and anything else offers the retry. That is why `retry` is absent while
  // uploading, unlike in the required rows.
  it.each([
    ['uploading', { id: null, url: 'o.png', sending: true }, { dimmed: true, spinner: true, buttons: ['eye', 'delete'], inert: true, uploaded: false }],
    ['failed, being stored', { id: null, url: 'o.png' }, { dimmed: true, spinner: false, buttons: ['retry', 'eye', 'delete'], inert: true, uploaded: false }],
    ['queued', { id: null, url: 'o.png', saved_locally: true }, { dimmed: true, spinner: false, buttons: ['retry', 'eye', 'delete'], inert: false, uploaded: false }],
    ['on the server', { id: 9600, url: 'o.png' }, { dimmed: false, spinner: false, buttons: ['eye', 'delete'], inert: false, uploaded: true }],
  ])('optional photo %s', (_state, optional, shown) => {
    const { el } = editPage('accepted', { implementation: on }, { optional: [optional] });
    const col = el().querySelector('.optional')!;
    // `uploaded` is added beside the record because `tile` does not read that mark.
    expect({ ...tile(col), uploaded: !!col.querySelector('.uploaded') }).toMatchObject(shown);
    expect(col.querySelector('textarea')).toBeNull();
  });

  // The two lengths sit on either side of the limit: 75 characters get no arrow, 76 do.
  it.each([
    [75, false],
    [76, true],
  ])('a reference name of %i characters: scroll arrow %s', (length, arrow) => {
    const { el } = editPage('rejected', { descripcion: 'x'.repeat(length), implementation: on });
    expect(!!el().querySelector('.rejected-row ion-col .scroll-arrow')).toBe(arrow);
  });
});
