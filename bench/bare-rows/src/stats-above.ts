// What the bare rows page draws above its rows for a statistics screen (see rows.ts); the bench
// reads these texts from the app's own screen.
/**
 * The texts of a statistics screen's controls, above its rows, as the app's screen shows them: its
 * heading, the choices of its filter, its two days, the line under them, its two figures with
 * their captions, the divider and the value of its bar, and the heading of its rows.
 */
export interface StatsAbove {
  title: string;
  heading: string;
  choices: string[];
  days: [string, string];
  line: string;
  figures: [string, string][];
  divider: string;
  range: number;
  rowsHeading: string;
}
