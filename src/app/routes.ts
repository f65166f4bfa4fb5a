import { PageRoute } from './platform/nav';

/** Every page that opens by name, with its segment; each loads on first use. */
export const PAGE_ROUTE_TABLE: PageRoute[] = [
  { name: 'StartPage', segment: 'start', load: () => import('./pages/start/start').then((m) => m.StartPage) },
];
