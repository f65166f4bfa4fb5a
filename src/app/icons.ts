import { addIcons } from 'ionicons';
import {
  add,
  addCircle,
  albums,
  alert,
  arrowBack,
  arrowDown,
  arrowForward,
  arrowUp,
  attach,
  calculator,
  call,
  camera,
  card,
  caretDownCircle,
  cash,
  chatbubbles,
  checkmark,
  checkmarkCircle,
  checkmarkCircleOutline,
  chevronForward,
  close,
  closeCircle,
  cloudDownload,
  cloudUpload,
  document,
  download,
  ellipsisVertical,
  eye,
  folder,
  folderOpen,
  handLeft,
  help,
  helpCircle,
  home,
  images,
  informationCircle,
  key,
  location,
  logOut,
  megaphone,
  menu,
  notifications,
  paperPlane,
  pieChart,
  radioButtonOff,
  ribbon,
  search,
  send,
  speedometer,
  statsChart,
  storefront,
  text,
  time,
  trendingUp,
  trophy,
  videocam,
  warning,
} from 'ionicons/icons';

// Icon names of the menu's records that the current icon set calls otherwise.
const RENAMED: Record<string, string> = {
  stats: 'stats-chart',
  pin: 'location',
  pie: 'pie-chart',
  more: 'ellipsis-vertical',
  'chevron-right': 'chevron-forward',
  hand: 'hand-left',
};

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
  add,
  'add-circle': addCircle,
  albums,
  alert,
  'arrow-back': arrowBack,
  'arrow-down': arrowDown,
  'arrow-forward': arrowForward,
  'arrow-up': arrowUp,
  attach,
  calculator,
  call,
  camera,
  card,
  'caret-down-circle': caretDownCircle,
  cash,
  chatbubbles,
  checkmark,
  'checkmark-circle': checkmarkCircle,
  'checkmark-circle-outline': checkmarkCircleOutline,
  'chevron-forward': chevronForward,
  close,
  'close-circle': closeCircle,
  'cloud-download': cloudDownload,
  'cloud-upload': cloudUpload,
  document,
  download,
  'ellipsis-vertical': ellipsisVertical,
  eye,
  folder,
  'folder-open': folderOpen,
  'hand-left': handLeft,
  help,
  'help-circle': helpCircle,
  home,
  images,
  'information-circle': informationCircle,
  key,
  location,
  'log-out': logOut,
  megaphone,
  menu,
  notifications,
  'paper-plane': paperPlane,
  'pie-chart': pieChart,
  'radio-button-off': radioButtonOff,
  ribbon,
  search,
  send,
  speedometer,
  'stats-chart': statsChart,
  storefront,
  text,
  time,
  'trending-up': trendingUp,
  trophy,
  videocam,
  warning,
};

/** "md-home" or "ios-folder" → the icon set's own name. */
export function iconName(name: string): string {
  const bare = String(name ?? '').replace(/^(md|ios)-/, '');
  return RENAMED[bare] ?? bare;
}
