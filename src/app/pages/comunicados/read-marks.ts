import type { EventTopic } from '../../platform/event-topics';
import type { Events, TopicHandler } from '../../platform/events';
import { markRead, withoutRead } from './comunicados-rules';
import type { ComunicadoItem } from './comunicados-constants';

/** Published by the detail with a communication's id once the server answered its read mark as read. */
export const READ_TOPIC = 'comunicadoRead' as const satisfies EventTopic;

/**
 * The communications read in their detail while a list lives: the list shows them read whenever the
 * mark's reply arrives (after the user went back as well), and over a reply of its own that was
 * asked for before the mark was answered.
 */
export class ReadMarks {
  private readonly ids = new Set<string>();
  private readonly handler: TopicHandler<typeof READ_TOPIC>;

  /** Watches the marks until `stop`; `changed` runs after each one. */
  constructor(
    private readonly events: Events,
    changed: () => void,
  ) {
    this.handler = (id) => {
      this.ids.add(String(id));
      changed();
    };
    events.subscribe(READ_TOPIC, this.handler);
  }

  /** The rows, those read since marked read (in the rows themselves). */
  read(rows: ComunicadoItem[]): ComunicadoItem[] {
    return markRead(rows, this.ids);
  }

  /** The unread rows without those read since. */
  unread(rows: ComunicadoItem[]): ComunicadoItem[] {
    return withoutRead(rows, this.ids);
  }

  stop(): void {
    this.events.unsubscribe(READ_TOPIC, this.handler);
  }
}
