import { DatePickCancelled, DatePickOptions, DatePickerPort } from '../app/platform/date-picker';

/**
 * The date picker without a screen: each pick takes the next queued answer (a day, or `null` for
 * a cancel) and records what it was asked; with nothing queued the user cancels.
 */
export class FakeDatePicker extends DatePickerPort {
  readonly asked: DatePickOptions[] = [];
  answers: (Date | null)[] = [];

  async pick(options: DatePickOptions): Promise<Date> {
    this.asked.push(options);
    const answer = this.answers.shift();
    if (!answer) throw new DatePickCancelled();
    return answer;
  }
}
