import { Pipe, PipeTransform } from '@angular/core';

/** A server date text with every "-" turned into "/"; none for anything that is not a text. */
@Pipe({ name: 'dateSlash' })
export class DateSlashPipe implements PipeTransform {
  transform(value: unknown): string | undefined {
    return typeof value === 'string' ? value.replace(/-/g, '/') : undefined;
  }
}
