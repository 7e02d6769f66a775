/**
 * A record shown from kept data opens its screen as last seen too: the time it was kept travels
 * in the route's parameters beside the record (never into an address, which keeps the id only).
 */
const KEPT_AT = 'keptAt_';

export function withKeptMark<T extends object>(record: T, at: number | undefined): T {
  return at === undefined ? record : { ...record, [KEPT_AT]: at };
}

export function keptMarkOf(params: unknown): number | undefined {
  const at = (params as Record<string, unknown> | null | undefined)?.[KEPT_AT];
  return typeof at === 'number' ? at : undefined;
}

/** For setParams: a fresh record replaces the mark as well. */
export const freshParams = (record: object) => ({ ...record, [KEPT_AT]: undefined });
