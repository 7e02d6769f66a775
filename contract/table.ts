import type { Row } from './suite.ts';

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
        ? 'DIFFERS'
        : row.note !== undefined
          ? `FAILED: ${row.note}`
          : 'conforms';
    if (quiet && !bad) continue;
    print(`${row.call.padEnd(width)}  ${row.status.padEnd(6)}  ${result}`);
    for (const d of row.differences)
      print(`${''.padEnd(width)}          ${d.path}: expected ${d.expected}`);
  }
  const passed = rows.length - failed - skipped;
  print(`${passed} conform, ${failed} differ or failed, ${skipped} skipped`);
  return failed > 0 ? 1 : 0;
}
