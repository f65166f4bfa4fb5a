import { Injectable, inject } from '@angular/core';
import { APP_CONFIG } from '../platform/app-config';
import { ModulePage, findModule } from './module-registry';
import { SessionProvider, UserModule } from './session';
import { UserCharge, UtilProvider, chargeOf } from './util';
import { listOf } from '../platform/values';

/** One entry of the side menu. */
export interface MenuItem {
  title: string;
  icon: string;
  page: ModulePage;
}

/**
 * The menu codes a role lists: "1" for a branch office, "2" for managers. An administrator has no
 * code of its own and lists the modules of either that its registry rows open (its incident list),
 * so that its menu leads back to its pages; no role lists nothing.
 */
function menuCodesOf(charge: UserCharge | null | undefined): readonly string[] {
  if (charge === 'branch-office') return ['1'];
  if (charge === 'zonal' || charge === 'country') return ['2'];
  if (charge === 'admin') return ['1', '2'];
  return [];
}

const orderOf = (m: UserModule): number | undefined => {
  const o = m?.orden;
  if (o === undefined || o === null || o === '') return undefined;
  const n = Number(o);
  return Number.isNaN(n) ? undefined : n;
};

/** Modules by `orden` ascending; equal orders keep the server's order, modules without it go last. */
export function sortModules(modules: readonly UserModule[]): UserModule[] {
  return modules
    .map((m, at) => ({ m, at, o: orderOf(m) }))
    .sort((a, b) => {
      if (a.o === undefined || b.o === undefined) {
        if (a.o === b.o) return a.at - b.at;
        return a.o === undefined ? 1 : -1;
      }
      return a.o - b.o || a.at - b.at;
    })
    .map((x) => x.m);
}

/**
 * The menu entries of a role from the session's modules: in `orden` order, those whose `menu` is
 * one of the role's codes as a text, whose `icon` is a text and that have a registry row. A module
 * that cannot be placed is left out and the others are still listed.
 */
export function buildMenuItems(
  modules: readonly UserModule[],
  charge: UserCharge | null | undefined,
  editionTitle: string,
  iconOf: (classes: string) => { icon: string },
): MenuItem[] {
  const items: MenuItem[] = [];
  const codes = menuCodesOf(charge);
  for (const module of sortModules(listOf(modules))) {
    try {
      if (typeof module?.menu !== 'string' || !codes.includes(module.menu)) continue;
      if (typeof module.icon !== 'string') continue;
      if (typeof module.nombre !== 'string' || module.nombre === '') continue;
      const row = findModule(module.nombre, charge, editionTitle);
      if (!row) continue;
      items.push({ title: module.nombre, icon: iconOf(module.icon).icon, page: row.page });
    } catch {
      // Skipped; the rest of the menu is still built.
    }
  }
  return items;
}

/** Builds the side menu's entries of the signed-in user. */
@Injectable({ providedIn: 'root' })
export class LoadMenuProvider {
  /** The list of the last build; every build replaces it with a new list. */
  static menuItems: MenuItem[] = [];

  private readonly session = inject(SessionProvider);
  private readonly util = inject(UtilProvider);

  /** The session's modules and the user's role; an empty list and no role without a user. */
  async getModulesAndHierarchy(): Promise<{ modules: UserModule[]; charge: UserCharge | undefined }> {
    try {
      const record = await this.session.getSession();
      const user = record?.usuario;
      if (!user || typeof user !== 'object') return { modules: [], charge: undefined };
      return { modules: listOf(user.modulos), charge: chargeOf(record) };
    } catch {
      return { modules: [], charge: undefined };
    }
  }

  /** The menu of the signed-in user, also kept in `menuItems`; never fails. */
  async setMenuItems(): Promise<MenuItem[]> {
    const { modules, charge } = await this.getModulesAndHierarchy();
    // Nothing is awaited from here on, so overlapping builds each leave one whole list.
    const items = buildMenuItems(modules, charge, APP_CONFIG.title, (c) => this.util.getIconAndColorFromV1(c));
    LoadMenuProvider.menuItems = items;
    return items;
  }
}
