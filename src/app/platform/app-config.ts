import { Injectable } from '@angular/core';
import { EDITION } from '../../editions/edition';
import { AppConfigValues, AppDictionary } from '../../editions/types';

export type { AppConfigValues, AppDictionary };

/** The constants of the edition this build is made for, as a plain record. */
export const APP_CONFIG: Readonly<AppConfigValues> = EDITION.config;

/** The edition constants, injected as a service; the same values as `APP_CONFIG`. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface AppConfig extends AppConfigValues {}

@Injectable({ providedIn: 'root' })
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class AppConfig {
  constructor() {
    Object.assign(this, APP_CONFIG);
  }
}
