/*
 * Checks both sides of the date picker without drawing a modal: what the port hands to the modal
 * and makes of the value it closes with, and what the calendar passes on when it closes. The two
 * sides meet in a "YYYY-MM-DD" text or null. A stub stands in for the modal controller in both.
 */
import { TestBed } from '@angular/core/testing';
import { PageModals } from './page-delegate';
import { TEST_ZONES, inTimeZone } from '../../testing/time-zone';
import { DatePickerModalComponent, DatePickerPort, ModalDatePicker } from './date-picker';

/** A modal controller whose modal closes with the given value, recording what it was made with. */
function picker(closesWith: unknown) {
  const made: Record<string, unknown>[] = [];
  const modals = {
    create: async (options: Record<string, unknown>) => {
      made.push(options);
      return { present: async () => undefined, onDidDismiss: async () => ({ data: closesWith }) };
    },
  };
  // The port needs no provider here: its own root factory makes the picker, which then injects
  // this stub.
  TestBed.configureTestingModule({ providers: [{ provide: PageModals, useValue: modals }] });
  return { port: TestBed.inject(DatePickerPort), made };
}

afterEach(() => TestBed.resetTestingModule());

describe.each(TEST_ZONES)('the date picker, with the phone in %s', (zone) => {
  inTimeZone(zone);

  // The times sit next to midnight on purpose: read through UTC, 23:30 would become the next day
  // in a zone behind it, and 00:05 the day before in a zone ahead.
  it('opens the calendar at the day asked, up to the latest day, and gives the local midnight picked', async () => {
    const { port, made } = picker('2024-03-05');
    expect(port).toBeInstanceOf(ModalDatePicker);
    const day = await port.pick({
      date: new Date(2024, 1, 20, 23, 30),
      max: new Date(2024, 2, 10, 0, 5),
      mode: 'date',
    });
    expect(day).toEqual(new Date(2024, 2, 5));
    expect(made).toEqual([
      expect.objectContaining({
        component: DatePickerModalComponent,
        componentProps: { value: '2024-02-20', max: '2024-03-10' },
      }),
    ]);
  });

  // "2024-02-30" has the right shape but would roll over to 1 March, so it is refused like the
  // values that are no text.
  it.each([[null], [undefined], ['2024-02-30'], [42]])('closed with %j it fails', async (value) => {
    const { port } = picker(value);
    await expect(port.pick({ date: new Date(2024, 2, 5), mode: 'date' })).rejects.toThrow(
      'Fecha no seleccionada',
    );
  });
});

describe('the calendar of the picker', () => {
  it.each([
    ['2024-03-05T10:00:00', '2024-03-05'],
    [['2024-03-06'], '2024-03-06'],
    [null, null],
  ])('confirmed with %j closes the modal with %j', (value, day) => {
    // Has to return a promise, because `close` chains a `catch` on the result.
    const dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [{ provide: PageModals, useValue: { dismiss } }],
    });
    // The class injects in a field initialiser, which works only inside an injection context.
    const calendar = TestBed.runInInjectionContext(() => new DatePickerModalComponent());
    calendar.close(value);
    expect(dismiss).toHaveBeenCalledWith(day);
  });
});
