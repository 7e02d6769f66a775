/*
 * Pins down the tracking lines at two levels. The first group calls the pure rules for numbers,
 * dates and reached stations with the odd values a service may send. The other groups render the
 * sea and air lines and check which warehouse panels and blocks appear, how blocks open, and how
 * stations are drawn. Blocks start closed, so a case has to press a toggle before it can look for
 * arrival text or stations.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import AirTrackingLine from './AirTrackingLine';
import { arrivalDateText, numberText, stationReached } from './progress';
import SeaTrackingLine from './SeaTrackingLine';

/**
 * A line still on the way, with no station reported; a case passes only the fields it wants to
 * differ.
 */
const line = (extra: object = {}) => ({
  isInWareHouse: false,
  bulkPckgNum: 12,
  arrivalDate: '2026-12-30T00:00:00',
  prograssDetails: [],
  ...extra,
});
/**
 * Has no arrival date or station details, since a line in the warehouse is drawn as a panel that
 * needs neither.
 */
const stored = { isInWareHouse: true, bulkPckgNum: 7 };

/**
 * The style may be a single object or an array of them; flattening merges it into one. The result
 * is undefined when no style sets an opacity.
 */
const opacity = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).opacity;

describe('number, date and station rules', () => {
  // Zero and the empty string count as a number and print 0, while null, undefined, NaN and
  // objects print the dashes.
  it.each([
    [12, '12'],
    ['B-40', 'B-40'],
    [0, '0'],
    ['', '0'],
    [null, '-------'],
    [undefined, '-------'],
    [NaN, '-------'],
    [{}, '-------'],
  ])('line number %p prints %p', (value, text) => {
    expect(numberText(value)).toBe(text);
  });

  // Only the part before the T is printed. A number is not taken as a date, even when its digits
  // look like one.
  it.each([
    ['2026-12-30T08:00:00', '2026-12-30'],
    ['2026-12-30', '2026-12-30'],
    ['', '-------'],
    [null, '-------'],
    [undefined, '-------'],
    [20261230, '-------'],
  ])('arrival %p prints %p', (value, text) => {
    expect(arrivalDateText(value)).toBe(text);
  });

  it('compares station numbers by value and takes the first matching date', () => {
    // Station 3 is reported twice, as text and as a number, and the earlier entry gives the date.
    // Station 1 has no date, so it is reached with an empty one. The null entry must be passed
    // over without an error.
    const details = [
      { stationNumber: '3', date: '2026-12-10T04:00:00' },
      { stationNumber: 3, date: '2026-12-11T04:00:00' },
      { stationNumber: 1 },
      { stationNumber: true },
      null,
    ];
    expect([1, 2, 3].map((id) => stationReached(details, id))).toEqual([
      { reached: true, date: '' },
      { reached: false, date: '' },
      { reached: true, date: '2026-12-10' },
    ]);
    // The details here are a string, not a list of reports, so nothing is reached even though the
    // text contains a 1.
    expect(stationReached('1,2', 1).reached).toBe(false);
  });

  // A plain Number() would turn '', blanks, null and false into 0 and mark station 0 as reached,
  // so these must be refused. Text with blanks around a number still matches, '2x' does not, and 2
  // must not match 20.
  it.each<[unknown, number, boolean]>([
    [0, 0, true],
    ['0', 0, true],
    ['', 0, false],
    ['  ', 0, false],
    [null, 0, false],
    [false, 0, false],
    ['2', 2, true],
    [' 2 ', 2, true],
    ['2', 3, false],
    ['2x', 2, false],
    [2, 20, false],
  ])('a report of station %p reaches station %p: %p', (stationNumber, id, reached) => {
    expect(stationReached([{ stationNumber, date: '2026-12-10T04:00:00' }], id).reached).toBe(
      reached,
    );
  });
});

describe('the two blocks', () => {
  // Each row gives the lines, the panel texts expected and the block numbers expected. Order
  // matters: a stored first line becomes a panel, while a stored second line keeps its block
  // unless the first is stored too.
  it.each([
    ['one line in the warehouse', [stored], ['الشحنة في المخزن'], []],
    ['two lines in the warehouse', [stored, stored], ['الشحنة في المخزن'], []],
    ['first in the warehouse, second not', [stored, line()], ['جزء من الشحنة في المخزن'], [2]],
    ['first not, second in the warehouse', [line(), stored], [], [1, 2]],
    ['two lines on the way', [line(), line()], [], [1, 2]],
    ['a third line is never drawn', [line(), line(), line()], [], [1, 2]],
    ['one line on the way', [line()], [], [1]],
  ])('%s', (_case, list, panels, blocks) => {
    render(<SeaTrackingLine list={list} />);
    expect(screen.queryAllByTestId('tracking-warehouse')).toHaveLength(panels.length);
    panels.forEach((text) => expect(screen.getByText(text)).toBeTruthy());
    // Looks for block 3 as well, so drawing a third line would fail the comparison.
    expect([1, 2, 3].filter((i) => screen.queryByTestId(`tracking-block-${i}`))).toEqual(blocks);
  });

  it('headers carry each line’s own number; blocks open and close on their own', () => {
    render(<SeaTrackingLine list={[line({ bulkPckgNum: 0 }), line({ bulkPckgNum: null })]} />);
    expect(
      within(screen.getByTestId('tracking-block-1-header')).getByText('رقم خط النقل 0'),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('tracking-block-2-header')).getByText('رقم خط النقل -------'),
    ).toBeTruthy();
    expect(screen.queryByTestId('tracking-block-1-arrival')).toBeNull();
    expect(screen.queryByTestId('tracking-block-2-arrival')).toBeNull();

    // Opens the second block, then opens the first and closes the second. The checks after each
    // step would fail if the two shared one open flag or if opening one closed the other.
    fireEvent.press(screen.getByTestId('tracking-block-2-toggle'));
    expect(screen.queryByTestId('tracking-block-1-arrival')).toBeNull();
    expect(screen.getByTestId('tracking-block-2-arrival')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tracking-block-1-toggle'));
    fireEvent.press(screen.getByTestId('tracking-block-2-toggle'));
    expect(screen.getByTestId('tracking-block-1-arrival')).toBeTruthy();
    expect(screen.queryByTestId('tracking-block-2-arrival')).toBeNull();
  });

  it('opens a second line that is in the warehouse onto the warehouse panel', () => {
    // The first line is still on the way, so the stored second line is drawn as a closed block and
    // its panel appears only after the press.
    render(<SeaTrackingLine list={[line(), stored]} />);
    fireEvent.press(screen.getByTestId('tracking-block-2-toggle'));
    expect(
      within(screen.getByTestId('tracking-block-2')).getByText('الشحنة في المخزن'),
    ).toBeTruthy();
    expect(screen.queryByTestId('tracking-block-2-arrival')).toBeNull();
  });

  it.each([
    // Isolated, the date keeps its parts in order after the Arabic words.
    [
      'sea',
      'arrow',
      SeaTrackingLine,
      'التاريخ المتوقع للوصول لميناء الخمس  \u20662026-12-30\u2069',
    ],
    [
      'air',
      'header',
      AirTrackingLine,
      'التاريخ المتوقع للوصول لمطار ليبيا: \u20662026-12-30\u2069',
    ],
  ] as const)('%s: arrival text; the second block toggles by its %s', (_k, by, Line, arrival) => {
    render(<Line list={[line(), line({ arrivalDate: null })]} />);
    fireEvent.press(screen.getByTestId('tracking-block-1-toggle'));
    expect(within(screen.getByTestId('tracking-block-1-arrival')).getByText(arrival)).toBeTruthy();

    // A press on the header's text, not on its arrow.
    fireEvent.press(
      within(screen.getByTestId('tracking-block-2-header')).getByText(/رقم خط النقل/),
    );
    // In the air line the press on the title reaches the pressable header and opens the block. In
    // the sea line the header is a plain view, so nothing opens and the arrow is pressed next,
    // leaving both lines open for the last check.
    expect(screen.queryByTestId('tracking-block-2-arrival') !== null).toBe(by === 'header');
    if (by === 'arrow') fireEvent.press(screen.getByTestId('tracking-block-2-toggle'));
    // A missing arrival date prints dashes, and these are isolated like a real date, so the
    // closing mark comes last.
    expect(
      within(screen.getByTestId('tracking-block-2-arrival')).getByText(/-------\u2069$/),
    ).toBeTruthy();
  });
});

describe('stations', () => {
  it.each([
    ['sea', SeaTrackingLine, ['الصين', 'سريلانكا', 'الصومال', 'مصر', 'ميناء الخمس']],
    ['air', AirTrackingLine, ['الصين', 'هونغ كونغ', 'مطار الشارقة', 'مطار ليبيا']],
  ] as const)('%s: stations 1 and 3 reached, 2 not, by text and by number', (_k, Line, names) => {
    // Station 1 is reported as a number and station 3 as text; station 2 is left out, which shows
    // that a later station does not mark earlier ones as reached.
    const details = [
      { stationNumber: 1, date: '2026-12-01T09:00:00' },
      { stationNumber: '3', date: '2026-12-09T09:00:00' },
    ];
    render(<Line list={[line({ prograssDetails: details })]} />);
    fireEvent.press(screen.getByTestId('tracking-block-1-toggle'));
    const s = (id: number) => `tracking-block-1-station-${id}`;

    names.forEach((name, i) =>
      expect(within(screen.getByTestId(s(i + 1))).getByText(name)).toBeTruthy(),
    );
    // No station beyond the named ones: number 6 must be absent for sea and number 5 for air.
    expect(screen.queryByTestId(s(names.length + 1))).toBeNull();
    const reached = names.map((_n, i) => screen.queryByTestId(`${s(i + 1)}-check`) !== null);
    expect(reached).toEqual(names.map((_n, i) => i === 0 || i === 2));

    expect(screen.getByTestId(`${s(1)}-date`)).toHaveTextContent('2026-12-01');
    expect(screen.getByTestId(`${s(3)}-date`)).toHaveTextContent('2026-12-09');
    expect(screen.queryByTestId(`${s(2)}-date`)).toBeNull();
    expect(screen.getByTestId(`${s(2)}-picture`)).toBeTruthy();
    // An unreached flag is a faint copy over a grey one; a reached flag is a single image with no
    // opacity set.
    expect(opacity(`${s(2)}-flag`)).toBe(0.2);
    expect(screen.getByTestId(`${s(2)}-flag-grey`)).toBeTruthy();
    expect(opacity(`${s(1)}-flag`)).toBeUndefined();
    expect(screen.queryByTestId(`${s(1)}-flag-grey`)).toBeNull();

    // Connectors between stations, none after the last.
    const connectors = names.map((_n, i) => screen.queryByTestId(`${s(i + 1)}-connector`) !== null);
    // That makes four connectors for the five sea stations and three for the four air stations.
    expect(connectors).toEqual(names.map((_n, i) => i < names.length - 1));
  });
});
