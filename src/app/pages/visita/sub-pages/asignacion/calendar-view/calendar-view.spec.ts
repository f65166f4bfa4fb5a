/*
 * Checks the month grid by itself and then the component around it, through its taps and swipes.
 * `make` writes the component's reports into one log, so their order can be compared as well as
 * their content. The creation reports arrive in a later microtask, so the tests await a resolved
 * promise and empty the log before they act.
 */
import { TestBed } from '@angular/core/testing';
import { CalendarViewComponent } from './calendar-view';
import { CalendarEvent, monthGrid } from './calendar-view-rules';

const event = (d: Date): CalendarEvent => ({ startTime: d, endTime: d, allDay: false, title: 'x' });

/**
 * The inputs are set before the first change detection, because `ngOnInit` builds the grid from
 * them.
 */
function make(currentDate: Date, events: CalendarEvent[] = []) {
  const fixture = TestBed.createComponent(CalendarViewComponent);
  const view = fixture.componentInstance;
  fixture.componentRef.setInput('currentDate', currentDate);
  fixture.componentRef.setInput('eventSource', events);
  const log: [string, unknown][] = [];
  view.currentDateChange.subscribe((d) => log.push(['date', `${d.getMonth() + 1}-${d.getDate()}`]));
  view.titleChange.subscribe((t) => log.push(['title', t]));
  view.timeSelect.subscribe((r) =>
    log.push([
      'time',
      `${r.selectedTime.getMonth() + 1}-${r.selectedTime.getDate()} ${r.events.length}`,
    ]),
  );
  view.rangeChange.subscribe(() => log.push(['range', null]));
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    view,
    log,
    el,
    day: (d: string) => el.querySelector<HTMLElement>(`.day[data-day="${d}"]`)!,
  };
}

describe('the calendar view', () => {
  it('lays out six weeks from Monday with the neighbouring days greyed and the event days shaded', () => {
    // 1 March 2024 is a Friday, so the grid goes back (5 - 1 + 7) % 7 = 4 days and begins on
    // Monday 26 February.
    const weeks = monthGrid(
      new Date(2024, 2, 13),
      1,
      [event(new Date(2024, 2, 20, 9))],
      new Date(2024, 2, 13, 10),
    );
    expect(weeks).toHaveLength(6);
    expect(weeks[0].map((c) => `${c.date.getDate()}${c.inMonth ? '' : '*'}`)).toEqual([
      '26*',
      '27*',
      '28*',
      '29*',
      '1',
      '2',
      '3',
    ]);
    expect(
      weeks
        .flat()
        .filter((c) => c.hasEvents)
        .map((c) => c.date.getDate()),
    ).toEqual([20]);
    expect(
      weeks
        .flat()
        .filter((c) => c.today)
        .map((c) => c.date.getDate()),
    ).toEqual([13]);
  });

  it('reports its date, title and range once when made, after the change detection', async () => {
    const { log, el } = make(new Date(2024, 2, 13, 10));
    // Still empty right after the first change detection: the reports wait for the microtask
    // awaited below.
    expect(log).toEqual([]);
    await Promise.resolve();
    expect(log).toEqual([
      ['date', '3-13'],
      ['title', 'marzo 2024'],
      ['range', null],
    ]);
    expect(el.querySelectorAll('.weekday')[0].textContent?.trim()).toBe('L');
  });

  it('a tap selects the day and then makes it the current date; a neighbour’s moves the month', async () => {
    const { fixture, view, log, day } = make(new Date(2024, 2, 13, 10), [
      event(new Date(2024, 3, 1, 9)),
    ]);
    await Promise.resolve();
    log.length = 0;
    // Within the same month only the tap and the date are reported; 1 April, in the grid's last
    // rows, also brings a new title and range.
    day('2024-3-20').click();
    day('2024-4-1').click();
    fixture.detectChanges();
    expect(log).toEqual([
      ['time', '3-20 0'],
      ['date', '3-20'],
      ['time', '4-1 1'],
      ['date', '4-1'],
      ['title', 'abril 2024'],
      ['range', null],
    ]);
    expect(view.detail.selectedDate?.events).toHaveLength(1);
  });

  it('a horizontal swipe moves to the next or the previous month; a short or vertical one does not', async () => {
    // Starting from the 31st shows that a slide goes to the 1st: 31 February would roll over into
    // March.
    const { view, log } = make(new Date(2024, 0, 31));
    await Promise.resolve();
    log.length = 0;
    const swipe = (dx: number, dy = 0) => {
      view.pointerDown({ clientX: 200, clientY: 200 } as PointerEvent);
      view.pointerUp({ clientX: 200 + dx, clientY: 200 + dy } as PointerEvent);
    };
    swipe(-120);
    // Shorter than 40 pixels, so the month stays; the next one is long enough but more vertical
    // than horizontal.
    swipe(-20);
    swipe(-60, 100);
    swipe(150);
    swipe(150);
    expect(log.filter(([k]) => k === 'title').map(([, t]) => t)).toEqual([
      'febrero 2024',
      'enero 2024',
      'diciembre 2023',
    ]);
  });
});
