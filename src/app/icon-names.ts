// Icon names, without the icon table: what the shell needs before the table is loaded.

// Icon names of the menu's records that the current icon set calls otherwise.
const RENAMED: Record<string, string> = {
  stats: 'stats-chart',
  pin: 'location',
  pie: 'pie-chart',
  more: 'ellipsis-vertical',
  'chevron-right': 'chevron-forward',
  hand: 'hand-left',
  'clock-outline': 'time-outline',
  'list-box': 'reader',
};

/** "md-home" or "ios-folder" → the icon set's own name. */
export function iconName(name: string): string {
  const bare = String(name ?? '').replace(/^(md|ios)-/, '');
  return RENAMED[bare] ?? bare;
}

let loading: Promise<void> | null = null;

/**
 * Loads the icon table and registers it (`registerAppIcons`), once. The navigation waits for it
 * before it shows a page that draws icons, so the first page needs none of it.
 */
export function loadAppIcons(): Promise<void> {
  loading ??= import('./icons').then((m) => m.registerAppIcons());
  return loading;
}
