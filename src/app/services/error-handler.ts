import { ErrorHandler, Injectable, Injector, inject } from '@angular/core';
import { AppPlatform } from '../platform/app-platform';
import { RequestProvider } from './request';
import { errorText, postErrorText } from './error-log';
import { APP_VERSION } from './version';

/**
 * The app-wide error handler: writes every unhandled error to the console and reports its text to
 * the server. It never throws, shows nothing and never stops the app.
 */
@Injectable()
export class AppErrorHandler implements ErrorHandler {
  private readonly injector = inject(Injector);

  handleError(error: unknown): void {
    try {
      console.error('ERROR TRACKER', error);
    } catch {
      // The console itself failed; carry on with the report.
    }
    try {
      // Looked up on use, so that the handler can be created before the HTTP client.
      const request = this.injector.get(RequestProvider);
      const platform = this.injector.get(AppPlatform);
      postErrorText(request, platform, errorText(error, false), APP_VERSION);
    } catch {
      // A failure of the report itself is not reported again.
    }
  }
}
