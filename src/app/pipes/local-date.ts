import { Pipe, PipeTransform } from '@angular/core';
import { readLocalDate } from '../platform/dates';

/**
 * A server date or date-time as the local moment it names, for the date pipe; none for a value
 * that names no moment, which the date pipe then shows empty.
 */
@Pipe({ name: 'localDate' })
export class LocalDatePipe implements PipeTransform {
  transform(value: unknown): Date | null {
    return readLocalDate(value);
  }
}
