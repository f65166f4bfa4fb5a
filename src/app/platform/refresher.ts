/** The pull-to-refresh control, as the handler sees it. */
export interface Refresher {
  complete(): unknown;
}
