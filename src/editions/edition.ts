import { SETTINGS } from './settings';

/** The edition this build is made for; a build configuration replaces this file with another edition's. */
export const EDITION = {
  title: 'Demo',
  settings: SETTINGS,
};
