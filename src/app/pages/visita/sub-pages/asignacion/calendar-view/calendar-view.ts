import { NgTemplateOutlet } from '@angular/common';
import {
  Component,
  EventEmitter,
  Input,
  OnChanges,
  OnInit,
  Output,
  SimpleChanges,
  TemplateRef,
} from '@angular/core';
import {
  CalendarCell,
  CalendarEvent,
  eventsOn,
  gridRange,
  monthGrid,
  monthTitle,
  sameDay,
  weekdayNames,
} from './calendar-view-rules';

/** The selected day handed to the detail template. */
interface SelectedDay<T> {
  date: Date;
  events: T[];
}

/** What the page's detail template receives. */
interface CalendarDetailContext<T> {
  showEventDetail: boolean;
  /** None until the user taps a day. */
  selectedDate: SelectedDay<T> | null;
  /** Reports a tap on one of the day's events. */
  eventSelect: (event: T) => void;
}

/** The horizontal distance that makes a swipe move to another month. */
const SWIPE_PX = 40;

/**
 * A month grid in a locale, weeks beginning on a given weekday, with the events' days shaded, today
 * and the selected day marked; the days of the months before and after are greyed and can be
 * tapped. A day is selected only when the user taps one (then the current date becomes that day);
 * a horizontal swipe moves to the next or the previous month. Under the grid, the page's detail
 * template.
 *
 * Reports: `currentDateChange` once when created and after every change the user makes;
 * `titleChange` ("marzo 2024") and `rangeChange` (first shown day and the day after the last)
 * when created and with every other month; `timeSelect` on a day tap; `eventSelect` on an event
 * tap of the detail. The reports of its creation and of a date the page sets come after the
 * change detection that caused them.
 */
@Component({
  selector: 'app-calendar-view',
  imports: [NgTemplateOutlet],
  templateUrl: './calendar-view.html',
  styleUrl: './calendar-view.scss',
})
export class CalendarViewComponent<T extends CalendarEvent = CalendarEvent>
  implements OnInit, OnChanges
{
  @Input() currentDate: Date = new Date();
  @Input() eventSource: readonly T[] | null | undefined = [];
  @Input() locale = 'es-CL';
  @Input() startingDayWeek = 1;
  @Input() showEventDetail = true;
  @Input() detailTemplate: TemplateRef<CalendarDetailContext<T>> | null = null;

  @Output() readonly currentDateChange = new EventEmitter<Date>();
  @Output() readonly titleChange = new EventEmitter<string>();
  @Output() readonly rangeChange = new EventEmitter<{ startTime: Date; endTime: Date }>();
  @Output() readonly timeSelect = new EventEmitter<{ selectedTime: Date; events: T[] }>();
  @Output() readonly eventSelect = new EventEmitter<T>();

  /** The date shown; its month is the grid's. */
  current = new Date();
  selected: Date | null = null;
  weeks: CalendarCell[][] = [];
  weekdays: string[] = [];
  detail: CalendarDetailContext<T> = {
    showEventDetail: true,
    selectedDate: null,
    eventSelect: (event) => this.eventSelect.emit(event),
  };

  private created = false;
  private swipeStart: { x: number; y: number } | null = null;
  private swiped = false;

  ngOnInit(): void {
    this.current = this.currentDate;
    this.weekdays = weekdayNames(this.startingDayWeek, this.locale);
    this.rebuild();
    this.created = true;
    const current = this.current;
    this.later(() => {
      this.currentDateChange.emit(current);
      this.reportMonth();
    });
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (!this.created) return;
    if (changes['currentDate'] && this.currentDate instanceof Date) {
      const monthChanged = !this.sameMonth(this.currentDate, this.current);
      this.current = this.currentDate;
      if (monthChanged) this.later(() => this.reportMonth());
    }
    this.rebuild();
  }

  get events(): readonly T[] {
    return Array.isArray(this.eventSource) ? this.eventSource : [];
  }

  isSelected(cell: CalendarCell): boolean {
    return !!this.selected && sameDay(cell.date, this.selected);
  }

  /** A tap on a day: selects it, reports it, and makes it the current date. */
  selectDay(cell: CalendarCell): void {
    if (this.swiped) {
      this.swiped = false;
      return;
    }
    this.selected = cell.date;
    this.rebuild();
    this.timeSelect.emit({ selectedTime: cell.date, events: eventsOn(this.events, cell.date) });
    this.moveTo(cell.date);
  }

  /** Moves the grid by whole months (1 the next, -1 the previous), to the month's first day. */
  slide(months: number): void {
    this.moveTo(new Date(this.current.getFullYear(), this.current.getMonth() + months, 1));
  }

  pointerDown(event: PointerEvent): void {
    this.swipeStart = { x: event.clientX, y: event.clientY };
    this.swiped = false;
  }

  pointerUp(event: PointerEvent): void {
    const start = this.swipeStart;
    this.swipeStart = null;
    if (!start) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) <= Math.abs(dy)) return;
    this.swiped = true;
    // A swipe is not a tap, whatever it ends on.
    setTimeout(() => (this.swiped = false), 0);
    this.slide(dx < 0 ? 1 : -1);
  }

  private moveTo(date: Date): void {
    if (date.getTime() === this.current.getTime()) return;
    const monthChanged = !this.sameMonth(date, this.current);
    this.current = date;
    this.rebuild();
    this.currentDateChange.emit(date);
    if (monthChanged) this.reportMonth();
  }

  private reportMonth(): void {
    this.titleChange.emit(monthTitle(this.current, this.locale));
    this.rangeChange.emit(gridRange(this.current, this.startingDayWeek));
  }

  private rebuild(): void {
    this.weeks = monthGrid(this.current, this.startingDayWeek, this.events, new Date());
    this.detail = {
      ...this.detail,
      showEventDetail: this.showEventDetail,
      selectedDate: this.selected
        ? { date: this.selected, events: eventsOn(this.events, this.selected) }
        : null,
    };
  }

  private sameMonth(a: Date, b: Date): boolean {
    return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
  }

  private later(report: () => void): void {
    void Promise.resolve().then(report);
  }
}
