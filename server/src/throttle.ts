import type { Database } from './db.js';

/**
 * Throttle counts for @fastify/rate-limit, kept in SQLite beside the rest: a flood of other keys
 * cannot push a held one out of memory, and a restart forgets nothing. Windows are fixed: asking
 * again while held never lengthens the wait, so a key is held for at most one window.
 */
type Callback = (err: Error | null, res?: { current: number; ttl: number }) => void;
interface Row {
  count: number;
  window_ends: number;
}

/** Ended windows are dropped at most this often, this many rows a time. */
const pruneEveryMs = 60_000;
const pruneBatch = 1000;

export function clearThrottle(db: Database): void {
  db.prepare('DELETE FROM throttle').run();
}

/** The store class the plugin instantiates; each limiter gets a child under its own `nameSpace`. */
export function throttleStore(db: Database) {
  const hit = db.prepare(
    `INSERT INTO throttle (key, count, window_ends) VALUES (@key, 1, @ends)
     ON CONFLICT (key) DO UPDATE SET
       count = CASE WHEN window_ends <= @now THEN 1 ELSE count + 1 END,
       window_ends = CASE WHEN window_ends <= @now THEN @ends ELSE window_ends END
     RETURNING count, window_ends`,
  );
  const read = db.prepare(
    'SELECT count, window_ends FROM throttle WHERE key = ? AND window_ends > ?',
  );
  const refund = db.prepare(
    `UPDATE throttle SET count = MAX(count - 1, 0) WHERE key = ? AND window_ends > ?
     RETURNING count, window_ends`,
  );
  const prune = db.prepare(
    `DELETE FROM throttle WHERE key IN
       (SELECT key FROM throttle WHERE window_ends <= ? LIMIT ${pruneBatch})`,
  );
  let prunedAt = 0;
  // Statements with RETURNING are stepped to their end (all), so that none stays open: an open
  // statement keeps SQLite from ever checkpointing the log.
  const first = (rows: unknown[]) => rows[0] as Row | undefined;

  const answer = (cb: Callback, row: Row | undefined, now: number) =>
    cb(null, row ? { current: row.count, ttl: row.window_ends - now } : { current: 0, ttl: 0 });

  return class ThrottleStore {
    // The plugin builds the root store with its options; children get their key prefix.
    constructor(
      _options?: unknown,
      private readonly space = '',
    ) {}

    incr(key: string, cb: Callback, timeWindow: number, _max?: number): void {
      try {
        const now = Date.now();
        // A full batch leaves the rest to the next hit, so that no hit pays for many rows.
        if (now - prunedAt > pruneEveryMs && prune.run(now).changes < pruneBatch) prunedAt = now;
        answer(cb, first(hit.all({ key: this.space + key, now, ends: now + timeWindow })), now);
      } catch (err) {
        cb(err as Error);
      }
    }

    read(key: string, cb: Callback): void {
      const now = Date.now();
      answer(cb, read.get(this.space + key, now) as Row | undefined, now);
    }

    decr(key: string, cb: Callback): void {
      const now = Date.now();
      answer(cb, first(refund.all(this.space + key, now)), now);
    }

    child(params: object): ThrottleStore {
      const { nameSpace } = params as { nameSpace?: unknown };
      // Two limiters sharing keys (one address on two routes) would count each other's hits.
      if (typeof nameSpace !== 'string' || !nameSpace) {
        throw new Error('every limiter needs a nameSpace of its own');
      }
      return new ThrottleStore(undefined, nameSpace);
    }
  };
}

/** A limiter's key prefix, passed through the plugin's options to `child` (not in its typings). */
export const keySpace = (nameSpace: string): object => ({ nameSpace });
