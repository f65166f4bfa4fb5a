import { RequestProvider } from '../../services/request';
import { TaskEndpoints } from '../../services/task-endpoints';
import { errorText } from '../../services/util';
import { recordsOf } from '../../platform/values';

/** The lists of the task filter reply's `data`; a missing list is empty. */
export interface TaskFilterLists {
  areas: { id?: unknown; nombre?: unknown }[];
  usuarios: { id?: unknown; nombre_despliegue?: unknown }[];
  cargos: { nombre?: unknown }[];
  zonas_sucursales: { nombre?: unknown }[];
}

/** The lists of a reply's `data`, whatever its `code` or `status`; none without `data`. */
function taskFilterLists(reply: unknown): TaskFilterLists | null {
  const data = (reply as { data?: unknown } | null | undefined)?.data;
  if (typeof data !== 'object' || data === null) return null;
  const d = data as Record<string, unknown>;
  return {
    areas: recordsOf(d['areas']),
    usuarios: recordsOf(d['usuarios']),
    cargos: recordsOf(d['cargos']),
    zonas_sucursales: recordsOf(d['zonas_sucursales']),
  };
}

/**
 * GET of the task filter lists; none when the call fails or the reply has no `data`, which is
 * logged (the failure's text only) and shown to nobody.
 */
export async function loadTaskFilterLists(request: RequestProvider): Promise<TaskFilterLists | null> {
  try {
    const lists = taskFilterLists(await request.get(TaskEndpoints.endpoints.newApi.get.filters, true));
    if (!lists) console.log('Filtros de tareas sin datos');
    return lists;
  } catch (e) {
    console.log('Error al obtener los filtros de tareas', errorText(e, false));
    return null;
  }
}
