import { addIcons } from 'ionicons';
import {
  addCircle,
  albums,
  alert,
  arrowBack,
  camera,
  checkmark,
  checkmarkCircle,
  checkmarkCircleOutline,
  close,
  closeCircle,
  download,
  eye,
  folder,
  helpCircle,
  home,
  informationCircle,
  key,
  location,
  logOut,
  megaphone,
  pieChart,
  radioButtonOff,
  ribbon,
  search,
  speedometer,
  statsChart,
  text,
  time,
  trendingUp,
  trophy,
  warning,
} from 'ionicons/icons';

// Icon names of the menu's records that the current icon set calls otherwise.
const RENAMED: Record<string, string> = { stats: 'stats-chart', pin: 'location', pie: 'pie-chart' };

let registered = false;

/**
 * The one registration of the bundled icons that the menu and the pages draw, so that none is
 * fetched at run time; a page that draws a new name adds it here.
 */
export function registerAppIcons(): void {
  if (registered) return;
  registered = true;
  addIcons(APP_ICONS);
}

/** Every icon name the app draws, with its picture. */
export const APP_ICONS: Record<string, string> = {
  'add-circle': addCircle,
  albums,
  alert,
  'arrow-back': arrowBack,
  camera,
  checkmark,
  'checkmark-circle': checkmarkCircle,
  'checkmark-circle-outline': checkmarkCircleOutline,
  close,
  'close-circle': closeCircle,
  download,
  eye,
  folder,
  'help-circle': helpCircle,
  home,
  'information-circle': informationCircle,
  key,
  location,
  'log-out': logOut,
  megaphone,
  'pie-chart': pieChart,
  'radio-button-off': radioButtonOff,
  ribbon,
  search,
  speedometer,
  'stats-chart': statsChart,
  text,
  time,
  'trending-up': trendingUp,
  trophy,
  warning,
};

/** "md-home" or "ios-folder" → the icon set's own name. */
export function iconName(name: string): string {
  const bare = String(name ?? '').replace(/^(md|ios)-/, '');
  return RENAMED[bare] ?? bare;
}
