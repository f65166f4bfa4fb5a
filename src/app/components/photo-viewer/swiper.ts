import { register } from 'swiper/element/bundle';

let registered = false;

/**
 * Defines the slides' custom elements (`swiper-container`, `swiper-slide`) once. The unit tests'
 * simulated page cannot draw them, and there they stay plain elements.
 */
export function registerSlides(): void {
  if (registered || typeof customElements === 'undefined' || /jsdom/i.test(navigator.userAgent)) return;
  registered = true;
  register();
}
