/*
 * Calls `openStoreEarly`, then boots the root component, logging a rejected bootstrap to the
 * console.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig, openStoreEarly } from './app/app.config';
import { RootComponent } from './app/app';

openStoreEarly();
bootstrapApplication(RootComponent, appConfig).catch((err) => console.error(err));
