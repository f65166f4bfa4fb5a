/** One visit of the history of a branch office. */
export interface PastVisit {
  id: unknown;
  estado_id: unknown;
  estado?: { id?: unknown; nombre?: unknown } | null;
  check?: { nombre?: unknown } | null;
  [key: string]: unknown;
}

const NOT_STARTED_TEXT = 'Visita sin iniciar';

const STATE_COLOURS: Record<number, string> = {
  1: 'dark',
  2: 'energized',
  3: 'balanced',
  4: 'secondary',
};

/**
 * The state line of a visit: its state's name in the colour of its code (read by numeric value, so
 * "2" is 2); "Visita sin iniciar" in "dark" without a code; none for a code outside 1 to 4.
 */
export function stateLine(estado: unknown): { text: string; color: string } | null {
  const record =
    typeof estado === 'object' && estado !== null ? (estado as Record<string, unknown>) : {};
  const id = record['id'];
  if (id === undefined || id === null || id === 0 || id === '')
    return { text: NOT_STARTED_TEXT, color: 'dark' };
  const code = typeof id === 'number' || typeof id === 'string' ? Number(id) : NaN;
  const color = STATE_COLOURS[code];
  return color ? { text: String(record['nombre'] ?? ''), color } : null;
}

/** The finished visits of a reply's list: `estado_id` the number 4, in the order received. */
export function finishedVisits(data: unknown): PastVisit[] | null {
  if (!Array.isArray(data)) return null;
  return data.filter(
    (v): v is PastVisit => typeof v === 'object' && v !== null && (v as PastVisit).estado_id === 4,
  );
}
