import { sortModules } from '../../../../services/load-menu';
import type { UserModule } from '../../../../services/session';

/** One tile of the edition home: a module title in lower case, its two pictures and its page. */
interface EditionTile {
  key: string;
  icon: string;
  avatar: string;
  page: string;
}

const PICTURES = 'assets/img/iconos/custom/marloapp/';

const EDITION_TILES: readonly EditionTile[] = [
  { key: 'visual', icon: PICTURES + 'lumioapp-icon.png', avatar: PICTURES + 'Visual-visual.png', page: 'VisualPage' },
  {
    key: 'checklist',
    icon: PICTURES + 'checklist-icon.png',
    avatar: PICTURES + 'Checklist-checklist.png',
    page: 'ChecklistTiendaPage',
  },
  {
    key: 'incidencias',
    icon: PICTURES + 'incidencias-icon.png',
    avatar: PICTURES + 'Incidencias-incidencias.png',
    page: 'IncidentsBranchOfficePage',
  },
  {
    key: 'materiales',
    icon: PICTURES + 'materiales-icon.png',
    avatar: PICTURES + 'Materiales-materiales.png',
    page: 'MaterialsPage',
  },
];

/** The info of a title that matches no tile: a blank row. */
export const EMPTY_INFO: EditionTile = { key: '', icon: '', avatar: '', page: '' };

/** The tile of a module title, matched in lower case exactly; the empty info otherwise. */
function getModuleInfo(nombre: string): EditionTile {
  return EDITION_TILES.find((t) => t.key === nombre.toLowerCase()) ?? EMPTY_INFO;
}

export type EditionModule = UserModule & { info: EditionTile };

/**
 * The home modules of a session (`home` "1" or 1) with their tiles, by `orden` (equal orders keep
 * the session's order). A module without a title is skipped and the others are still shown.
 */
export function activeModules(modules: unknown): EditionModule[] {
  if (!Array.isArray(modules)) return [];
  const kept = modules
    .filter((m): m is UserModule => typeof m?.nombre === 'string' && (m.home === '1' || (m.home as unknown) === 1))
    .map((m) => ({ ...m, info: getModuleInfo(m.nombre) }));
  return sortModules(kept) as EditionModule[];
}
