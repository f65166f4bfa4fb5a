import { Injectable, inject } from '@angular/core';
import { CameraPort, PhotoResult } from '../../platform/camera';
import { ModuleRegistry } from '../../services/module-registry';
import { PLACEHOLDER_PHOTO } from '../../platform/placeholder-photo';
import { EMPTY_PHOTO_TEXT, NO_PHOTO_TEXT, PHOTO_PREFIX, UtilProvider } from '../../services/util';

/**
 * The one photo capture of the question components: 700 × 700, JPEG quality 70, orientation
 * corrected unless asked not to; the placeholder photo in the browser build. A capture without a
 * photo tells the user why and completes with none; it never fails.
 */
@Injectable({ providedIn: 'root' })
export class ChecklistPhotoCapture {
  private readonly camera = inject(CameraPort);
  private readonly util = inject(UtilProvider);

  async take(correctOrientation = true): Promise<string | undefined> {
    if (ModuleRegistry.isBrowser) return PLACEHOLDER_PHOTO;
    let result: PhotoResult;
    try {
      result = await this.camera.takePhoto({ width: 700, height: 700, quality: 70, correctOrientation });
    } catch {
      result = { status: 'cancelled' };
    }
    if (result.status === 'photo' && result.base64) return PHOTO_PREFIX + result.base64;
    if (result.status === 'cancelled') this.util.showToast(NO_PHOTO_TEXT);
    else this.util.showAlert('Atención', EMPTY_PHOTO_TEXT);
    return undefined;
  }
}
