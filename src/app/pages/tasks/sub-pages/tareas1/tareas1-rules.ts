import { dayParam } from '../../../../platform/dates';

/** The draft of a new task. */
export interface TaskDraft {
  /** Start day, "YYYY-MM-DD"; `buildParams` rewrites it. */
  inicio?: string;
  /** End day, same form. */
  termino?: string;
  usuarios_id?: unknown[];
  area_id?: unknown;
  nombre?: string;
  descripcion?: string;
  /** The photo as a JPEG data URL. */
  image?: string;
  /** Full path of the captured clip on the device. */
  video?: string;
}

export interface AudioEntry {
  filename: string;
}

/** The web view's own key of the recordings made on the page's last visit. */
export const AUDIO_LIST_KEY = 'audiolist';

/**
 * A recording's name: "record", the day, the month counted from 0, the year, the hour, the minute
 * and the second, each without leading zeros, then ".3gp" (5 March 2024 09:07:03 gives
 * record522024973.3gp).
 */
export function recordName(at: Date): string {
  const parts = [at.getDate(), at.getMonth(), at.getFullYear(), at.getHours(), at.getMinutes(), at.getSeconds()];
  return `record${parts.join('')}.3gp`;
}

/**
 * The name itself when it is free, else the first free of "-2", "-3" … before its extension: such
 * names repeat (1 November and 11 January, two starts in one second), and no recording may
 * overwrite another.
 */
export async function freeName(name: string, taken: (candidate: string) => Promise<boolean>): Promise<string> {
  const dot = name.lastIndexOf('.');
  const [stem, extension] = dot < 0 ? [name, ''] : [name.slice(0, dot), name.slice(dot)];
  let candidate = name;
  for (let n = 2; await taken(candidate); n++) candidate = `${stem}-${n}${extension}`;
  return candidate;
}

/** The draft's set dates as the request bodies carry them: the same day without leading zeros. */
export function buildParams(task: TaskDraft): TaskDraft {
  if (task.inicio) task.inicio = dayParam(task.inicio);
  if (task.termino) task.termino = dayParam(task.termino);
  return task;
}
