/*
 * The text of a large list answer, kept while nothing could have changed it: the same query on
 * the same data answers with the text made the first time, so asking again for 600 orders does
 * not build and serialise 3 MB again. A request that may write (anything but GET, HEAD and
 * OPTIONS) forgets what is kept, unless it is one of the account's or the log collector's,
 * which touch only sessions, push tokens and log records; a reset builds a new world.
 */
import type { World } from '../world/model';
import type { RoutePrefixes } from '../settings';

/** An answer already written as JSON text. */
export class JsonText {
  constructor(readonly text: string) {}
}

const READS = new Set(['GET', 'HEAD', 'OPTIONS']);

export function mayChangeLists(method: string, path: string, routes: RoutePrefixes): boolean {
  if (READS.has(method.toUpperCase())) return false;
  const logs = routes.logs.replace(/\/$/, '');
  return !(path.startsWith(routes.account) || path === logs || path === `${logs}/`);
}

export class AnswerMemo {
  private world: World | null = null;
  private texts = new Map<string, JsonText>();

  constructor(private readonly limit = 8) {}

  /** Something may have written: nothing kept is trusted any more. */
  changed(): void {
    this.texts.clear();
  }

  /** The kept answer to `key` on `world`, else `make`'s, serialised once and kept. */
  get(world: World, key: string, make: () => unknown): JsonText {
    if (world !== this.world) {
      this.world = world;
      this.texts.clear();
    }
    const kept = this.texts.get(key);
    if (kept) {
      this.texts.delete(key);
      this.texts.set(key, kept);
      return kept;
    }
    const made = new JsonText(JSON.stringify(make()));
    this.texts.set(key, made);
    if (this.texts.size > this.limit) {
      const oldest = this.texts.keys().next().value;
      if (oldest !== undefined) this.texts.delete(oldest);
    }
    return made;
  }
}
