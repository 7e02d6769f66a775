import type { Difference } from './check.ts';
import type { Row } from './suite.ts';

/** The same difference in every entry of a list is one line, with the first place it is met. */
function grouped(differences: Difference[]): { first: Difference; more: number }[] {
  const groups = new Map<string, { first: Difference; more: number }>();
  for (const d of differences) {
    const key = `${d.path.replace(/\[\d+\]/g, '[]')}\n${d.expected}`;
    const group = groups.get(key);
    if (group) group.more += 1;
    else groups.set(key, { first: d, more: 0 });
  }
  return [...groups.values()];
}

/**
 * The table of calls: one line per call, then one line per difference under it. Gives the exit
 * code: 1 when anything differs or could not be asked; a call left out on purpose is no failure.
 */
export function printTable(
  rows: Row[],
  print: (line: string) => void,
  { quiet = false }: { quiet?: boolean } = {},
): number {
  const width = Math.min(80, Math.max(4, ...rows.map((r) => r.call.length)));
  let failed = 0;
  let skipped = 0;
  if (!quiet) print(`${'call'.padEnd(width)}  status  result`);
  for (const row of rows) {
    const bad = !row.skipped && (row.differences.length > 0 || row.note !== undefined);
    if (bad) failed += 1;
    if (row.skipped) skipped += 1;
    const result = row.skipped
      ? `skipped: ${row.note}`
      : row.differences.length > 0
        ? `DIFFERS${row.note === undefined ? '' : `: ${row.note}`}`
        : row.note !== undefined
          ? `FAILED: ${row.note}`
          : 'conforms';
    if (quiet && !bad && !row.skipped) continue;
    print(`${row.call.padEnd(width)}  ${row.status.padEnd(6)}  ${result}`);
    for (const { first, more } of grouped(row.differences)) {
      const also = more > 0 ? ` (and ${more} more like it)` : '';
      print(`${''.padEnd(width)}          ${first.path}: expected ${first.expected}${also}`);
    }
  }
  const passed = rows.length - failed - skipped;
  print(`${passed} conform, ${failed} differ or failed, ${skipped} skipped`);
  return failed > 0 ? 1 : 0;
}
