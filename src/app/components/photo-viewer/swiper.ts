import { register } from 'swiper/element/bundle';

let registered = false;

/** Defines the slides' custom elements (`swiper-container`, `swiper-slide`) once. */
export function registerSlides(): void {
  if (registered || typeof customElements === 'undefined') return;
  registered = true;
  register();
}
