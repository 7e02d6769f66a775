/*
 * Calls the detail screens' helpers directly with literal records and compares what they return;
 * nothing is rendered. Air and sea share the helpers, and the descriptor passed in decides which
 * field names are read. Later groups cover the picture row and the transport lines.
 */
import {
  airDetails,
  bulkDetailsCheck,
  lineText,
  pictureList,
  seaDetails,
  shownLines,
  totalsPair,
} from './shipmentDetails';

const lines = [{ id: 'L1' }, { id: 'L2' }];

describe('bulkDetailsCheck', () => {
  // The numbers show where a result came from: 100 is the remainder's 20 plus 80 on the other
  // lines. restId is left out, so a row that does not set it tests the missing case.
  const base = {
    weight: 100,
    numberOfPkgs: 10,
    restlWeight: 20,
    weightFromRest: 80,
    numberOfPkgsFromRest: 8,
    airBulks: lines,
  };

  // With restId L2, opening L2 gives the remainder's 20 and 2, while opening L1 gives 80 and 8. A
  // count of 0 still wins over restNoOfPkgs, because the choice falls through on null and
  // undefined, not on falsy values.
  it.each([
    [
      'rest on line 2, opening line 2',
      { restId: 'L2', restNumberOfPkgs: 2 },
      'L2',
      { amount: '20', boxes: '2' },
    ],
    [
      'rest on line 2, opening line 1',
      { restId: 'L2', restNumberOfPkgs: 2 },
      'L1',
      { amount: '80', boxes: '8' },
    ],
    [
      'rest on line 1, opening line 1',
      { restId: 'L1', restNumberOfPkgs: 2 },
      'L1',
      { amount: '20', boxes: '2' },
    ],
    [
      'restNoOfPkgs when restNumberOfPkgs is null',
      { restId: 'L1', restNumberOfPkgs: null, restNoOfPkgs: 5 },
      'L1',
      { amount: '20', boxes: '5' },
    ],
    [
      'restNoOfPkgs when restNumberOfPkgs is missing',
      { restId: 'L1', restNoOfPkgs: 5 },
      'L1',
      { amount: '20', boxes: '5' },
    ],
    [
      'restNumberOfPkgs wins over restNoOfPkgs',
      { restId: 'L1', restNumberOfPkgs: 0, restNoOfPkgs: 5 },
      'L1',
      { amount: '20', boxes: '0' },
    ],
    ['no box count at all', { restId: 'L1' }, 'L1', { amount: '20', boxes: '' }],
    [
      'restId null, partly shipped',
      { restId: null, followUpStatus: 6 },
      'L1',
      { amount: '80', boxes: '8' },
    ],
    ['restId missing takes the other-lines branch', {}, 'L1', { amount: '80', boxes: '8' }],
    ['restId missing never matches a line without id', {}, undefined, { amount: '80', boxes: '8' }],
  ])('%s', (_name, extra, lineId, expected) => {
    expect(bulkDetailsCheck({ ...base, ...extra }, lineId, airDetails)).toEqual(expected);
  });

  // With a null restId, status 6 brings up the other lines' pair; these statuses give null, which
  // leaves the shown pair alone.
  it.each([5, 7, null, undefined])(
    'keeps the totals when restId is null and the status is %p',
    (status) => {
      expect(bulkDetailsCheck({ ...base, restId: null, followUpStatus: status }, 'L1')).toBeNull();
    },
  );

  it('reads the sea names', () => {
    // restNumberOfPkgs is absent, so the remainder's boxes come from restNoOfPkgs.
    const sea = {
      restId: 'S1',
      restVolume: 1.5,
      volumeFromRest: 3,
      restNoOfPkgs: 4,
      numberOfPkgsFromRest: 6,
    };
    expect(bulkDetailsCheck(sea, 'S1', seaDetails)).toEqual({ amount: '1.5', boxes: '4' });
    expect(bulkDetailsCheck(sea, 'S2', seaDetails)).toEqual({ amount: '3', boxes: '6' });
    expect(totalsPair({ volume: 9, weight: 1, numberOfPkgs: 2 }, seaDetails)).toEqual({
      amount: '9',
      boxes: '2',
    });
  });

  it('shows odd values as empty text', () => {
    // {} is neither null nor undefined, so it is chosen as the count and only then turned into
    // empty text.
    expect(
      bulkDetailsCheck({ restId: 'L1', restlWeight: NaN, restNumberOfPkgs: {} }, 'L1'),
    ).toEqual({
      amount: '',
      boxes: '',
    });
    expect(totalsPair('not a record', airDetails)).toEqual({ amount: '', boxes: '' });
  });
});

describe('pictureList', () => {
  const files = ['a.jpg', 'b.pdf', ''];
  it.each([
    ['s.png', ['a.jpg', 's.png']],
    ['s.jpeg', ['a.jpg', 's.jpeg']],
    ['s.jpg', ['a.jpg', 's.jpg']],
    ['s.pdf', ['a.jpg']],
    ['s.JPG', ['a.jpg']],
    ['', ['a.jpg']],
    [null, ['a.jpg']],
  ])('swift %p', (swift, expected) => {
    expect(pictureList({ images: files, swift }, airDetails)).toEqual(expected);
  });

  // A name is dropped when nothing follows its first lower-case ".pdf": z.pdf goes, but x.pdf?v=1
  // has text after it and y.PDF does not match.
  it.each([
    [
      ['x.pdf?v=1', 'y.PDF', 'z.pdf'],
      ['x.pdf?v=1', 'y.PDF'],
    ],
    [['a.jpg', 3, null, { uri: 'b.jpg' }], ['a.jpg']],
    ['a.jpg', []],
    [undefined, []],
  ])('keeps only shown text entries of %p', (images, expected) => {
    expect(pictureList({ images }, airDetails)).toEqual(expected);
  });

  it('takes the sea list from imges', () => {
    expect(pictureList({ images: ['air.jpg'], imges: ['sea.jpg'] }, seaDetails)).toEqual([
      'sea.jpg',
    ]);
  });
});

describe('transport lines', () => {
  // A number of 0 or empty text blanks the whole line, country included. A missing country leaves
  // the space after the number.
  it.each([
    [{ bulkPckgNum: 12, country: { countryCode: 'CN' } }, 'B-12 CN'],
    [{ bulkPckgNum: '7', country: { countryCode: 'TR' } }, 'B-7 TR'],
    [{ bulkPckgNum: 12 }, 'B-12 '],
    [{ bulkPckgNum: 0, country: { countryCode: 'CN' } }, ''],
    [{ bulkPckgNum: '', country: { countryCode: 'CN' } }, ''],
    [{ country: { countryCode: 'CN' } }, ''],
    [null, ''],
  ])('line text of %p is %p', (bulk, expected) => {
    expect(lineText(bulk)).toBe(expected);
  });

  it('offers the first two lines only', () => {
    const record = { airBulks: [{ id: 1 }, { id: 2 }, { id: 3 }], lclBulks: [{ id: 9 }] };
    expect(shownLines(record, airDetails).map((l) => l.id)).toEqual([1, 2]);
    expect(shownLines(record, seaDetails).map((l) => l.id)).toEqual([9]);
    expect(shownLines({ airBulks: 'x' }, airDetails)).toEqual([]);
  });
});
