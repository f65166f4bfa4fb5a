import { ModulePage, findModule } from '../../services/module-registry';
import type { UserModule } from '../../services/session';
import type { UserCharge } from '../../services/util';
import { FALLBACK_IMAGE, isPlainFileName } from '../../pipes/safe-image-url';

/** One tile of the manager home. */
export interface HomeTile {
  title: string;
  image: unknown;
  page: ModulePage;
}

const ICON_FOLDER = 'assets/img/iconos/';
const VISIT_TILE_IMAGE = ICON_FOLDER + 'info.png';

/**
 * The tiles of a manager's modules, in the session's order: a module with a title other than
 * "Inicio", `home` the text "1" and a registry row with a page for the role (a "KPI" row also for
 * the edition). A module without a title is skipped and the others still make tiles.
 */
export function buildTiles(modules: readonly unknown[], charge: UserCharge | undefined, editionTitle: string): HomeTile[] {
  const tiles: HomeTile[] = [];
  for (const module of modules) {
    const m = module as UserModule | null;
    if (typeof m?.nombre !== 'string' || m.nombre === '' || m.nombre === 'Inicio' || m.home !== '1') continue;
    const row = findModule(m.nombre, charge, editionTitle);
    if (!row?.page) continue;
    tiles.push({ title: m.nombre, image: m.imagen, page: row.page });
  }
  return tiles;
}

/**
 * A tile's picture: a file of the icon folder, its name encoded; a name that is not a plain file
 * name ("../x", "a/b") gives the fallback picture, so that nothing outside the folder is asked for.
 */
export function tileImage(tile: HomeTile): string {
  if (tile.title === 'Visita tienda') return VISIT_TILE_IMAGE;
  const name = typeof tile.image === 'string' ? tile.image : '';
  if (name !== '' && !isPlainFileName(name)) return FALLBACK_IMAGE;
  return ICON_FOLDER + encodeURIComponent(name);
}

/** The two tiles that open the branch communication list of one communication type. */
export const COMMUNICATION_TILES: Record<string, string> = {
  'Promociones Clientes': 'com_tipo_comunicados',
  Premios: 'com_tipo_premio',
};
