/*
 * Checks that the kept time is added beside a record's fields, read back only when it is a number,
 * and cleared by fresh parameters.
 */
import { freshParams, keptMarkOf, withKeptMark } from './keptMark';

describe('the mark of a record shown from kept data', () => {
  it('travels with the record, also through a copy, and a fresh record clears it', () => {
    const record = { id: 's-1', orderNumber: 'CN-1' };
    const marked = withKeptMark(record, 1234);
    // Route parameters may reach the next screen as a copy.
    expect(keptMarkOf(JSON.parse(JSON.stringify(marked)))).toBe(1234);
    // freshParams carries the key with an undefined value, so the merge overwrites 1234.
    expect(keptMarkOf({ ...marked, ...freshParams(record) })).toBeUndefined();
    expect(withKeptMark(record, undefined)).toBe(record);
    expect(keptMarkOf(record)).toBeUndefined();
  });

  it.each([null, undefined, 'text', { keptAt_: 'soon' }])('reads nothing from %p', (params) => {
    expect(keptMarkOf(params)).toBeUndefined();
  });
});
