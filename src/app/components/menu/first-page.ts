import { PageRoute, routeOfSegment } from '../../platform/nav';
import type { MenuItem } from '../../services/load-menu';
import { SessionRecord } from '../../services/session';
import { chargeOf } from '../../services/util';
import { belowManagers } from './menu-data';

/** The edition whose own tile home is the first page of its users below the manager levels. */
export const MARLO_EDITION_TITLE = 'MARLO APP';

export type FirstPageKind = 'login' | 'incidents-admin' | 'dashboard' | 'index' | 'index-marloapp';

/**
 * The first page of a signed-in user (or of nobody): the login page without a session, the
 * administrators' incident list for an administrator, and otherwise by `jerarquia`: missing, the
 * branch dashboard; 98 or more, the manager tile home; below that, the edition's own tile home in
 * the edition titled "MARLO APP" and the branch dashboard elsewhere. A numeric text compares as
 * its number. The permission check comes before this rule and is not part of it.
 */
export function firstPageKind(
  session: SessionRecord | null | undefined,
  editionTitle: string,
): FirstPageKind {
  const user = session?.usuario;
  if (!session?.sessionid || !user || typeof user !== 'object')
    return session?.sessionid ? 'dashboard' : 'login';
  if (user.tipo === 'administrador') return 'incidents-admin';
  const level = user.jerarquia;
  if (level === undefined || level === null) return 'dashboard';
  if (!belowManagers(level)) return 'index';
  return editionTitle === MARLO_EDITION_TITLE ? 'index-marloapp' : 'dashboard';
}

/** The route names of the first pages; each page loads when it is first opened. */
export const FIRST_PAGES: Record<FirstPageKind, string> = {
  login: 'LoginPage',
  'incidents-admin': 'IncidentsAdminPage',
  dashboard: 'DashboardPage',
  index: 'IndexPage',
  'index-marloapp': 'IndexMarloappPage',
};

/** The route name of the page of `firstPageKind`. */
export function firstPage(
  session: SessionRecord | null | undefined,
  editionTitle: string,
): string {
  return FIRST_PAGES[firstPageKind(session, editionTitle)];
}

/**
 * The page that an address opens; `refused` when its row is for other charges than the user's;
 * `byAddress` when the page is the one the address names (else the first page stands in for it).
 */
interface AddressChoice {
  page: string;
  refused: boolean;
  byAddress?: boolean;
}

/**
 * The page that opening the app at an address shows: without a session the login page (the
 * address is dropped); otherwise the page of the route row the segment names, unless the row is for
 * other charges than the user's; the user's first page for any other address.
 */
export function addressPage(
  segment: string | null,
  routes: readonly PageRoute[],
  session: SessionRecord | null | undefined,
  editionTitle: string,
): AddressChoice {
  const home = firstPage(session, editionTitle);
  if (home === FIRST_PAGES.login) return { page: home, refused: false };
  const row = routeOfSegment(routes, segment);
  if (!row) return { page: home, refused: false };
  if (row.charges) {
    const charge = chargeOf(session);
    if (charge === undefined || !row.charges.includes(charge)) return { page: home, refused: true };
  }
  return { page: row.name, refused: false, byAddress: true };
}

/** The module of a route row: the first part of its folder. */
const moduleOf = (row: PageRoute | undefined): string | undefined => row?.folder?.split('/')[0];

/**
 * The title of the menu entry that leads to the module of a page opened by its address: the entry
 * whose page lies in the same module folder; none when no entry of the user's menu leads there.
 */
export function addressModuleTitle(
  page: string,
  routes: readonly PageRoute[],
  items: readonly MenuItem[],
): string | undefined {
  const module = moduleOf(routes.find((r) => r.name === page));
  if (!module) return undefined;
  return items.find((item) => typeof item.page === 'string' && moduleOf(routes.find((r) => r.name === item.page)) === module)
    ?.title;
}
