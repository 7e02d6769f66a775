/*
 * Checks the exit code and the printed lines of printTable with hand-made rows, one for each
 * outcome a call can have. The rows go through a helper that collects what is printed and squeezes
 * runs of spaces, so the expected lines do not depend on column widths. One test looks at the code
 * alone, the other at the exact lines in quiet mode.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Row } from './suite.ts';
import { printTable } from './table.ts';

const conforming: Row = {
  call: 'newsApi.gteNews  GET /api/V1/News',
  status: '200',
  differences: [],
};
/**
 * The first two differences differ just in their list index and fold into one line; the third
 * expects something else at the same place and keeps its own.
 */
const differing: Row = {
  call: 'lclApi.getShipmentById  GET /api/v1/LCL/GetById',
  status: '200',
  differences: [
    { path: '$.data[0].volume', expected: 'number' },
    { path: '$.data[1].volume', expected: 'number' },
    { path: '$.data[1].volume', expected: 'null' },
  ],
};
const unanswered: Row = {
  call: 'balanceApi.balance',
  status: '-',
  differences: [],
  note: 'no answer from x',
};
const skipped: Row = {
  call: 'userApi.expoToken',
  status: '-',
  differences: [],
  note: 'why',
  skipped: true,
};

function table(rows: Row[], quiet = false) {
  const lines: string[] = [];
  const code = printTable(rows, (line) => lines.push(line.replace(/ +/g, ' ').trim()), { quiet });
  return { code, lines };
}

describe('the table of calls', () => {
  it('fails on a difference or a call with no answer, not on a call left out', () => {
    const cases: [Row[], number][] = [
      [[conforming, skipped], 0],
      [[conforming, differing], 1],
      [[conforming, unanswered], 1],
    ];
    for (const [rows, code] of cases) assert.equal(table(rows).code, code);
  });

  it('gives one line to a difference repeated down a list, and quiet leaves out what conforms', () => {
    // The conforming call has no line here but is still counted in the last one.
    assert.deepEqual(table([conforming, differing, unanswered, skipped], true).lines, [
      'lclApi.getShipmentById GET /api/v1/LCL/GetById 200 DIFFERS',
      '$.data[0].volume: expected number (and 1 more like it)',
      '$.data[1].volume: expected null',
      'balanceApi.balance - FAILED: no answer from x',
      'userApi.expoToken - skipped: why',
      '1 conform, 2 differ or failed, 1 skipped',
    ]);
  });
});
