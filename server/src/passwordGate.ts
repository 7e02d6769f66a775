import { HttpError, messages } from './errors.js';

/**
 * Password checks (scrypt, on the thread pool that also checks tokens and reads files) a few at a
 * time. Those waiting go in order of how often their address has signed in lately, fewest first,
 * so a flood spread over many addresses, each under its own limit, queues behind itself while a
 * customer's first attempt goes next. When the queue is full, the most insistent caller is told
 * to come back shortly (429).
 */
export function passwordGate(opts: { atOnce: number; queue: number; windowMs: number }) {
  let running = 0;
  const waiting: { rank: number; start: () => void; refuse: (err: Error) => void }[] = [];
  let recent = new Map<string, number>();
  let windowEnds = 0;

  const rankOf = (address: string) => {
    const now = Date.now();
    if (now >= windowEnds || recent.size >= 100_000) {
      recent = new Map();
      windowEnds = now + opts.windowMs;
    }
    const rank = (recent.get(address) ?? 0) + 1;
    recent.set(address, rank);
    return rank;
  };
  // A finished check hands its slot straight to the first in line.
  const next = () => {
    const first = waiting.shift();
    if (first) first.start();
    else running--;
  };

  return async function check<T>(address: string, work: () => Promise<T>): Promise<T> {
    const rank = rankOf(address);
    if (running >= opts.atOnce) {
      await new Promise<void>((start, refuse) => {
        let at = waiting.findIndex((w) => w.rank > rank);
        if (at < 0) at = waiting.length;
        waiting.splice(at, 0, { rank, start, refuse });
        if (waiting.length > opts.queue) {
          waiting.pop()!.refuse(new HttpError(429, messages.tooManyRequests));
        }
      });
    } else running++;
    try {
      return await work();
    } finally {
      next();
    }
  };
}
