import { Injectable } from '@angular/core';

export interface PhotoOptions {
  width: number;
  height: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
  correctOrientation: boolean;
  source?: 'camera' | 'gallery';
}

/** `photo` carries base64 JPEG data (no data-URL prefix); `empty` is a capture that returned nothing. */
export type PhotoResult =
  | { status: 'photo'; base64: string }
  | { status: 'empty' }
  | { status: 'cancelled' };

export abstract class CameraPort {
  /** Fails only on a camera error; a user's cancel is a result of its own. */
  abstract takePhoto(options: PhotoOptions): Promise<PhotoResult>;
}

const CANCEL_PATTERN = /cancel/i;

@Injectable()
export class CapacitorCamera extends CameraPort {
  async takePhoto(options: PhotoOptions): Promise<PhotoResult> {
    try {
      // The plugin loads with the first photo, not with the first page.
      const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
      const photo = await Camera.getPhoto({
        resultType: CameraResultType.Base64,
        source: options.source === 'gallery' ? CameraSource.Photos : CameraSource.Camera,
        width: options.width,
        height: options.height,
        quality: options.quality,
        correctOrientation: options.correctOrientation,
        saveToGallery: false,
      });
      return photo.base64String ? { status: 'photo', base64: photo.base64String } : { status: 'empty' };
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      if (CANCEL_PATTERN.test(message)) return { status: 'cancelled' };
      throw e;
    }
  }
}
