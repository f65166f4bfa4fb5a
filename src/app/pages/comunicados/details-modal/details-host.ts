/** What a tab of the communication details reaches of the page that holds it. */
export abstract class DetailsHost {
  /** Removes the page from its stack. */
  abstract closeModal(): void;
  /** Brings the page's content back to its top. */
  abstract scrollToTop(): void;
}

/** A tab's component: run each time its tab is selected. */
export interface DetailsTab {
  /** Its navigation data: `data` is the page's detail. */
  details: unknown;
  ionViewWillEnter?(): void;
}
