import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeUrl } from '@angular/platform-browser';

/** Data URLs of the image types the app shows: png, jpeg, gif and webp, base64 encoded. */
const IMAGE_DATA_URL = /^data:image\/(?:png|jpeg|gif|webp);base64,/i;

/** The picture shown in place of an image whose address leaves its folder. */
export const FALLBACK_IMAGE = 'assets/img/resources/default-placeholder.png';

function isImageDataUrl(value: unknown): value is string {
  return typeof value === 'string' && IMAGE_DATA_URL.test(value);
}

/** A ".." path segment, written with "/" or "\" (which browsers read as "/"). */
const PARENT_SEGMENT = /(?:^|[/\\])\.\.(?:[/\\?#]|$)/;

function decoded(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/**
 * Whether an image address from the server climbs out of the folder it names: a ".." segment,
 * also percent-encoded ("%2e%2e", "..%2f"). Such an address is never requested.
 */
function climbsOut(address: string): boolean {
  return PARENT_SEGMENT.test(address) || PARENT_SEGMENT.test(decoded(address));
}

/**
 * Whether a file name from the server names a file of its folder and nothing else: not empty,
 * no "/" or "\" (raw or percent-encoded) and not "." or "..".
 */
export function isPlainFileName(name: unknown): name is string {
  if (typeof name !== 'string' || name === '') return false;
  const plain = decoded(name);
  return !/[/\\]/.test(plain) && plain !== '.' && plain !== '..';
}

/**
 * Marks a photo held as an image data URL as trusted, so that the view shows it as it is; an
 * address that climbs out of its folder ("../../x") gives `fallback` instead; any other value is
 * returned unchanged and goes through the view's normal URL sanitising.
 */
@Pipe({ name: 'safeImageUrl' })
export class SafeImageUrlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform<T>(value: T, fallback: string = FALLBACK_IMAGE): T | SafeUrl | string {
    if (isImageDataUrl(value)) return this.sanitizer.bypassSecurityTrustUrl(value);
    return typeof value === 'string' && climbsOut(value) ? fallback : value;
  }
}
