/*
 * Exercises the joining of SKU codes and the sending of a non-implementation reason, with
 * requests, position, navigation and dialogs replaced by fakes. The `dialog` helper makes a page
 * for a new reason or an edited one, and each sending test queues an automatic "Enviar" before it
 * calls `sendReason`. The outcome is read from the posted body, the alerts and the recorded
 * closes: a send that fails must alert and leave the dialog open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NoImplementationComponent, REASON_FAILED_TEXT, joinSku } from './no-implementation';
import { createPage } from '../../../../testing/page-setup';

describe('joinSku', () => {
  // Columns: test name, scans in order, text at the start, result. From null, 'A' gives 'A', then
  // 'B' gives 'A, B', and the stripping of blanks leaves 'A,B'.
  it.each([
    ['A then B', ['A', 'B'], null, 'A,B'],
    ['a typed text with blanks, then C', ['C'], 'x y', 'xy,C'],
    ['a cancelled scan strips the blanks', [''], ' a b\n', 'ab'],
    ['after a final comma', ['D'], 'A,', 'A,D'],
  ])('%s', (_name, scans, start, expected) => {
    let sku: string | null | undefined = start;
    for (const s of scans) sku = joinSku(sku, s);
    expect(sku).toBe(expected);
  });
});

/**
 * Only the second reason asks for a SKU, so the two cover a body with `sku` and one without it.
 */
const REASONS = [
  { id: 1, nombre: 'Falta de espacio' },
  { id: 2, nombre: 'Producto sin stock', requiere_sku: 1 },
];
const PNG = 'data:image/png;base64,UE5H';

/**
 * An edited photo carries reason 2 and a picture address; a new one has no `implementation`, which
 * is what makes the send skip the position and the redraw.
 */
function dialog(isEdit: boolean) {
  const photo: Record<string, unknown> = { id: 302, commentary_form: '' };
  if (isEdit) photo['implementation'] = { id: 932, url: 'https://cdn/x.jpg', motivo: { id: 2, comentario: 'c', sku: '7801' } };
  const made = createPage(NoImplementationComponent, {
    params: { photo, reasons: REASONS, report_id: 601, is_edit: isEdit },
  });
  // Called by hand, since the parameters are read there and not in the constructor.
  made.page.ngOnInit();
  made.fakes.geo.results.push({ latitude: -33.45, longitude: -70.66, accuracy: 5 });
  const posts = () => made.request.callsTo('post', '/visuales/subir_foto');
  // An alert's text may lie in `subHeader` or in `message`, so the first one present is compared.
  const alerts = () => made.fakes.dialogs.alerts.map((a) => a.spec.subHeader ?? a.spec.message);
  const closes = () => made.fakes.nav.history.filter((h) => h.op === 'closeModal');
  return { ...made, photo, posts, alerts, closes };
}

describe('NoImplementationComponent', () => {
  // Restored after each test, so that a failure in the fake timer test cannot leave the others
  // with a stopped clock.
  afterEach(() => vi.useRealTimers());

  it('new: posts the chosen reason with no position and no photo, and closes with the photo', async () => {
    const { page, request, fakes, photo, posts, closes } = dialog(false);
    request.reply('post', '/visuales/subir_foto', { code: 200, data: { id: 9302, parent_id: 302 } });
    page.selectedIndex = 0;
    page.noImplement.form.commentary = 'sin lugar';
    fakes.dialogs.autoPress.push('Enviar');
    await page.sendReason();
    // A position was queued by the helper, so the empty list shows that none was asked for, not
    // that none was available.
    expect(fakes.geo.requests).toEqual([]);
    expect(posts()[0].body).toEqual({
      latitud: 0,
      longitud: 0,
      motivo: { id: 1, comentario: 'sin lugar' },
      foto: { base64: null, parent_id: 302 },
      reporte: { id: 601 },
      objeto: { id: null, foto: null, comentario: null, parent: { id: 302 } },
    });
    expect(closes()).toEqual([{ op: 'closeModal', params: { result: { photo, implemented: true } } }]);
    // The photo given to the dialog is itself changed: the reply's data, a null `url` as no
    // picture was sent, and the reason's name, which the posted body lacks.
    expect(photo['implementation']).toEqual({
      id: 9302,
      parent_id: 302,
      url: null,
      motivo: { id: 1, comentario: 'sin lugar', nombre: 'Falta de espacio' },
    });
  });

  it('edit: redraws the reason photo as a PNG, sends it in both photo fields with the position', async () => {
    const { page, request, fakes, posts, closes } = dialog(true);
    // `toBe` matters: the selection must be the very object of the list, as `selectedIndex` finds
    // it by identity.
    expect(page.noImplement.selected_reason).toBe(REASONS[1]);
    expect(page.noImplement.form).toEqual({ commentary: 'c', sku: '7801' });
    // Replaces the canvas work, so no image has to load for the test.
    const redraw = vi.spyOn(page, 'getBase64FromCanvas').mockResolvedValue(PNG);
    request.reply('post', '/visuales/subir_foto', { code: 200, data: { id: 9302, parent_id: 302 } });
    fakes.dialogs.autoPress.push('Enviar');
    await page.sendReason();
    expect(redraw).toHaveBeenCalledWith('https://cdn/x.jpg');
    expect(fakes.geo.requests).toHaveLength(1);
    const body = posts()[0].body as { latitud: number; foto: { base64: string }; objeto: { foto: string }; motivo: unknown };
    expect([body.latitud, body.foto.base64, body.objeto.foto, body.motivo]).toEqual([-33.45, PNG, PNG, { id: 2, comentario: 'c', sku: '7801' }]);
    expect(closes()).toHaveLength(1);
  });

  // The last column is the number of posts expected: the redraw comes before the request, so its
  // failure gives 0, while the other cases fail after posting.
  it.each([
    ['a photo that cannot be redrawn posts nothing', 'redraw', 0],
    ['a reply without data.id', { code: 200, data: {} }, 1],
    ['a reply that is not JSON', '<html>', 1],
    ['a failed request', 'fail', 1],
  ])('%s: the failure alert, the dialog stays', async (_name, reply, posted) => {
    const { page, request, fakes, posts, alerts, closes } = dialog(true);
    const redraw = vi.spyOn(page, 'getBase64FromCanvas');
    if (reply === 'redraw') redraw.mockRejectedValue(new Error('tainted'));
    else redraw.mockResolvedValue(PNG);
    if (reply === 'fail') request.fail('post', '/visuales/subir_foto');
    else request.reply('post', '/visuales/subir_foto', reply);
    fakes.dialogs.autoPress.push('Enviar');
    await page.sendReason();
    expect(posts()).toHaveLength(posted);
    expect(alerts().at(-1)).toBe(REASON_FAILED_TEXT);
    expect(closes()).toEqual([]);
    // In the redraw case no loading has been opened, and `every` holds on an empty list.
    expect(fakes.dialogs.loadings.every((l) => l.dismissed)).toBe(true);
  });

  it('from "Enviar" until the send ends, another send and the close do nothing', async () => {
    vi.useFakeTimers();
    const { page, request, fakes, posts, closes } = dialog(false);
    let answer!: (v: unknown) => void;
    request.on('post', '/visuales/subir_foto', () => new Promise((r) => (answer = r)));
    page.selectedIndex = 0;
    fakes.dialogs.autoPress.push('Enviar');
    const first = page.sendReason();
    // Lets the 1500 ms button lock run out, so that only `sending` can stop the second send.
    await vi.advanceTimersByTimeAsync(1500);
    await page.sendReason();
    page.closeModal();
    expect(posts()).toHaveLength(1);
    expect(fakes.dialogs.alerts).toHaveLength(1);
    expect(closes()).toEqual([]);
    // Settles the held request; the close is expected only after this.
    answer({ code: 200, data: { id: 9302 } });
    await first;
    expect(closes()).toHaveLength(1);
  });
});
