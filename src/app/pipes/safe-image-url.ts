import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeUrl } from '@angular/platform-browser';

/** Data URLs of the image types the app shows: png, jpeg, gif and webp, base64 encoded. */
const IMAGE_DATA_URL = /^data:image\/(?:png|jpeg|gif|webp);base64,/i;

export function isImageDataUrl(value: unknown): value is string {
  return typeof value === 'string' && IMAGE_DATA_URL.test(value);
}

/**
 * Marks a photo held as an image data URL as trusted, so that the view shows it as it is; any
 * other value is returned unchanged and goes through the view's normal URL sanitising.
 */
@Pipe({ name: 'safeImageUrl' })
export class SafeImageUrlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform<T>(value: T): T | SafeUrl {
    return isImageDataUrl(value) ? this.sanitizer.bypassSecurityTrustUrl(value) : value;
  }
}
