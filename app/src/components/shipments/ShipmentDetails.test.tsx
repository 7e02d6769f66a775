/*
 * Checks the air and sea shipment detail screens on fixed records and on generated ones. The
 * helpers `value` and `label` read fields by test id, a field's value being drawn as its
 * placeholder, and the table `twins` pairs each screen with its record and the texts it must show.
 * Other tests override single members of a fixture to reach one case. The last test feeds both
 * screens odd records, opens their transport lines and looks for stray words in what is drawn.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import fc from 'fast-check';
import type { ComponentType } from 'react';
import { Image as Thumbnail } from 'react-native';

import AirShipmentDetailedScreen from '@/Screen/AirShipmentDetailedScreen';
import SeaShipmentDetailedScreen from '@/Screen/SeaShipmentDetailedScreen';

import { airShipment, seaShipment } from '../../../test/fixtures/details';
import { edgeBodies } from '../../../test/fixtures/edges';
import { mockTransport } from '../../../test/mockTransport';
import { renderScreen } from '../../../test/render';

// Jest hoists this above the imports, so the screens already load with the stub in place of the
// real `savePhoto`.
jest.mock('@/components/viewer/savePhoto', () => jest.fn(() => Promise.resolve(true)));

async function show(Screen: ComponentType<any>, params: unknown, name = 'Details') {
  // `TapScreen` is registered because a screen that cannot restore its record navigates there.
  const utils = renderScreen(Screen, { params: params as object, name, routes: ['TapScreen'] });
  // Each thumbnail asks for the photo library on its first display.
  await act(async () => {});
  return utils;
}

const value = (id: string) => screen.getByTestId(id).props.placeholder as string;
const label = (id: string) => screen.getByTestId(`${id}-label-text`).props.children as string;
const thumbnail = (i: number) =>
  within(screen.getByTestId(`thumbnail-${i}`)).UNSAFE_getByType(Thumbnail).props.source.uri;

/**
 * Both screens draw the same layout, so one test runs over both entries. What differs is the
 * measure, weight for air and volume for sea, along with the number's suffix, the heading and the
 * cover.
 */
const twins = [
  {
    Screen: AirShipmentDetailedScreen,
    record: airShipment,
    root: 'AirShipmentDetailedScreen',
    heading: 'شحنة جوية',
    cover: 'insideAir.webp',
    number: 'CN-57AC',
    amountLabel: 'الوزن بالكيلوجرام',
    amount: '120.5',
    status: 'شحن جزئي',
    country: 'الصين',
    loadedLabel: 'الوزن الذي تم تحميله',
    pictures: [
      'http://127.0.0.1:4010/files/a.jpg',
      'http://127.0.0.1:4010/files/c.png',
      'http://127.0.0.1:4010/files/s.jpeg',
    ],
  },
  {
    Screen: SeaShipmentDetailedScreen,
    record: seaShipment,
    root: 'SeaShipmentDetailedScreen',
    heading: 'شحنة بحرية',
    cover: 'seaInside.webp',
    number: 'TR-81LC',
    amountLabel: 'الحجم',
    amount: '3.25',
    status: 'استلمت في المخزن',
    country: 'تركيا',
    loadedLabel: 'الحجم الذي تم تحميله',
    pictures: ['http://127.0.0.1:4010/files/sea-1.jpg'],
  },
];

describe.each(twins)('$root', (twin) => {
  it('shows the record with its own names', async () => {
    await show(twin.Screen, twin.record);
    expect(screen.getByTestId(twin.root)).toBeTruthy();
    expect(screen.getByText('MRV-1024')).toBeTruthy();
    expect(screen.getByText(twin.heading)).toBeTruthy();
    const cover = screen.getByTestId('details-cover').props.source as { testUri?: string };
    expect(cover.testUri?.split('/').pop()).toBe(twin.cover);
    expect(value('detail-field-1')).toBe(twin.number);
    expect(label('detail-field-2')).toBe(` - ${twin.amountLabel}`);
    expect(value('detail-field-2')).toBe(twin.amount);
    expect(value('detail-field-4')).toBe(twin.status);
    expect(value('detail-field-5')).toBe(twin.country);
    // Only the part before the T is shown: '2024-01-05T10:00:00' would read '2024-01-05'.
    expect(value('detail-field-6')).toBe(twin.record.createdOn?.split('T')[0]);
    expect(label('detail-field-7')).toBe(` - تاريخ استلام الشحنة في ${twin.country}`);
    expect(label('detail-field-8')).toBe(` - تاريخ خروج الشحنة من ${twin.country}`);
    expect(value('detail-field-10')).toBe('');
    expect(twin.pictures.map((_, i) => thumbnail(i))).toEqual(twin.pictures);
    expect(screen.queryByTestId(`thumbnail-${twin.pictures.length}`)).toBeNull();

    fireEvent.press(screen.getByTestId('line-toggle-1'));
    expect(label('line-1-amount')).toBe(` - ${twin.loadedLabel}`);
  });
});

describe('transport lines', () => {
  it('keeps one line open at a time with the amounts of that line', async () => {
    await show(AirShipmentDetailedScreen, airShipment);
    const toggle = (n: number) => screen.getByTestId(`line-toggle-${n}`);
    expect(value('line-field-1')).toBe('B-12 CN');
    expect(value('line-field-2')).toBe('B-13 CN');
    // Only the first two of three lines are offered.
    expect(screen.queryByTestId('line-toggle-3')).toBeNull();
    expect(screen.queryByText(/خط النقل 3/)).toBeNull();

    fireEvent.press(toggle(1));
    expect(within(toggle(1)).getByText('إخفاء')).toBeTruthy();
    expect(value('line-1-date')).toBe('2024-01-09');
    expect([value('line-1-amount'), value('line-1-boxes')]).toEqual(['100.5', '10']);

    // The remainder travels on line 2.
    fireEvent.press(toggle(2));
    expect(screen.queryByTestId('line-details-1')).toBeNull();
    expect(within(toggle(1)).getByText('عرض التفاصيل')).toBeTruthy();
    expect(within(toggle(2)).getByText('إخفاء')).toBeTruthy();
    expect([value('line-2-amount'), value('line-2-boxes')]).toEqual(['20', '2']);

    fireEvent.press(toggle(2));
    expect(screen.queryByTestId('line-details-2')).toBeNull();
    expect(within(toggle(2)).getByText('عرض التفاصيل')).toBeTruthy();
  });

  it('shows the totals when nothing is left over', async () => {
    await show(SeaShipmentDetailedScreen, seaShipment);
    expect(screen.queryByTestId('line-toggle-2')).toBeNull();
    fireEvent.press(screen.getByTestId('line-toggle-1'));
    // With no remainder the one line carries the whole volume, the same 3.25 as the amount field.
    expect([value('line-1-amount'), value('line-1-boxes')]).toEqual(['3.25', '4']);
  });

  it('has no section without lines', async () => {
    await show(AirShipmentDetailedScreen, { ...airShipment, airBulks: [] });
    expect(screen.queryByTestId('lines-section')).toBeNull();
  });
});

describe('financial section', () => {
  // The name picks the currency, not the code: 'china' with code CN falls back to the label
  // without a currency, as no country does. Labels 2 and 3 are the same for every row of the
  // table; only 1 and 4 vary.
  it.each([
    ['China', { countryCode: 'CN', name: 'China' }, 'القيمة بالدولار', 'القيمة بالإيوان'],
    ['Turkey', { countryCode: 'TR', name: 'Turkey' }, 'القيمة بالليرة', 'العمولة بالليرة'],
    ['Italy', { countryCode: 'IT', name: 'Italy' }, 'القيمة باليورو', 'العمولة باليورو'],
    ['a service name', { countryCode: 'CN', name: 'china' }, 'القيمة ب', 'العمولة ب'],
    ['no country', null, 'القيمة ب', 'العمولة ب'],
  ])('labels for %s', async (_name, country, first, fourth) => {
    // The section is left out for a value of zero or less, so a positive one is set here; the
    // other three amounts come from the fixture.
    await show(AirShipmentDetailedScreen, { ...airShipment, country, value: 250 });
    expect(label('finance-field-1')).toBe(` - ${first}`);
    expect(label('finance-field-2')).toBe(' - العمولة بالدولار');
    expect(label('finance-field-3')).toBe(' - العمولة بالدينار');
    expect(label('finance-field-4')).toBe(` - ${fourth}`);
    expect(['1', '2', '3', '4'].map((n) => value(`finance-field-${n}`))).toEqual([
      '250',
      '7.5',
      '36',
      '1800',
    ]);
  });

  // Zero, negative, absent and non-numeric values all hide the whole section, not just its first
  // field.
  it.each([0, -5, null, undefined, 'x'])('is left out for value %p', async (v) => {
    await show(AirShipmentDetailedScreen, { ...airShipment, value: v });
    expect(screen.queryByTestId('finance-section')).toBeNull();
  });
});

describe('opened by an address or with an empty record', () => {
  // The params hold an id and nothing else, which is what makes the screen fetch a record instead
  // of showing one.
  it('fetches the record by the id an address carries', async () => {
    const sent = mockTransport(() => ({ status: 200, data: { data: airShipment } }));
    renderScreen(AirShipmentDetailedScreen, { params: { id: 'a1' }, routes: ['TapScreen'] });
    expect(await screen.findByText('شحنة جوية')).toBeOnTheScreen();
    // Comparing the whole list also proves that the record is fetched once, although the screen
    // renders again after it arrives.
    expect(sent.map((r) => [r.url, r.query])).toEqual([['/v1/AirCargo/GetById', [['id', 'a1']]]]);
  });

  // Empty params carry no id, so there is nothing to fetch by; they are shown as a record with
  // blank fields. The 500 handler is there only to record a call that should not happen.
  it.each([{}, undefined])(
    'shows the empty record %p at once, without a call and without going home',
    async (params) => {
      const sent = mockTransport(() => ({ status: 500 }));
      await show(AirShipmentDetailedScreen, params);
      expect(screen.getByText('شحنة جوية')).toBeOnTheScreen();
      expect(screen.queryByTestId('shipment-restoring')).toBeNull();
      expect(sent).toEqual([]);
    },
  );
});

it('names the warehouse when the record has no country', async () => {
  const { country: _omit, ...record } = airShipment;
  await show(AirShipmentDetailedScreen, record);
  expect(label('detail-field-7')).toBe(' - تاريخ استلام الشحنة في المخزن');
  expect(label('detail-field-8')).toBe(' - تاريخ خروج الشحنة من المخزن');
  expect(value('detail-field-5')).toBe('');
  // The country code drops out but the dash stays, unlike a null order number, which blanks the
  // whole field.
  expect(value('detail-field-1')).toBe('-57AC');
});

// Each row overrides one member of the air fixture. An order number given as text must read the
// same as the number 57, and a date without a T is shown whole.
it.each([
  ['no order number', { orderNumber: null }, 'detail-field-1', ''],
  ['an unknown status', { followUpStatus: 12 }, 'detail-field-4', ''],
  ['a date without time', { createdOn: '2024-03-01' }, 'detail-field-6', '2024-03-01'],
  ['a text order number', { orderNumber: '57' }, 'detail-field-1', 'CN-57AC'],
])('shows %s', async (_name, extra, field, expected) => {
  await show(AirShipmentDetailedScreen, { ...airShipment, ...extra });
  expect(value(field)).toBe(expected);
});

it('opens the viewer on the pressed thumbnail, then the others in order, and closes it', async () => {
  await show(AirShipmentDetailedScreen, airShipment);
  fireEvent.press(screen.getByTestId('thumbnail-1'));
  const viewer = screen.getByTestId('image-viewer');
  const pages = [0, 1, 2].map(
    (i) =>
      within(within(viewer).getByTestId(`viewer-page-${i}`)).UNSAFE_getByType(Image).props.source
        .uri,
  );
  // The pressed picture moves to the front and the rest keep their order: pressing index 1 of a,
  // c, s gives c, a, s.
  expect(pages).toEqual([
    'http://127.0.0.1:4010/files/c.png',
    'http://127.0.0.1:4010/files/a.jpg',
    'http://127.0.0.1:4010/files/s.jpeg',
  ]);
  fireEvent.press(within(viewer).getByTestId('viewer-close'));
  expect(screen.queryByTestId('image-viewer')).toBeNull();
});

// Every text and placeholder on the page.
function shownTexts(): string[] {
  const out: string[] = [];
  const walk = (node: unknown) => {
    if (typeof node === 'string') out.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object') {
      const { props, children } = node as { props?: Record<string, unknown>; children?: unknown };
      // Field values are drawn as placeholders, so collecting text children alone would pass over
      // them.
      for (const key of ['placeholder', 'value', 'accessibilityLabel']) {
        if (typeof props?.[key] === 'string') out.push(props[key] as string);
      }
      walk(children);
    }
  };
  walk(screen.toJSON());
  return out;
}

/**
 * Matches inside longer words too, which is why `leaf` filters its random strings; otherwise a
 * generated 'null' shown correctly would fail the test.
 */
const forbidden = /undefined|null|NaN/;
const leaf = fc.oneof(
  fc.constantFrom(null, undefined, NaN, Infinity, 0, 6, -1, '', 'China', 'Turkey', 'line-1'),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.string().filter((s) => !forbidden.test(s)),
  fc.constantFrom('2024-01-05T10:00:00', 'a.jpg', 'b.pdf', 's.png'),
);
/**
 * Objects without a prototype are included because turning one into a string throws.
 */
const anyValue = fc.anything({
  maxDepth: 2,
  values: [leaf],
  withBoxedValues: true,
  withNullPrototype: true,
});
const country = fc.oneof(
  anyValue,
  fc.record(
    {
      countryCode: anyValue,
      name: fc.oneof(anyValue, fc.constantFrom('China', 'Turkey', 'Italy')),
    },
    { requiredKeys: [] },
  ),
);
/**
 * The ids can come from the same two texts as `restId` below, so that a generated remainder can
 * actually match a line.
 */
const bulk = fc.oneof(
  anyValue,
  fc.record(
    {
      id: fc.oneof(anyValue, fc.constantFrom('line-1', 'line-2')),
      bulkPckgNum: anyValue,
      country,
      createdOn: anyValue,
    },
    { requiredKeys: [] },
  ),
);
const pictures = fc.oneof(
  anyValue,
  fc.array(fc.oneof(leaf, fc.constant('p.jpg')), { maxLength: 4 }),
);
const fields = [
  'orderNumber',
  'followUpStatus',
  'createdOn',
  'weight',
  'volume',
  'numberOfPkgs',
  'recieveDate',
  'exportDate',
  'arrivalDate',
  'deliveredDate',
  'value',
  'remittanceCommissionDollar',
  'remittanceCommissionDinar',
  'valueIwan',
  'restlWeight',
  'restVolume',
  'restNumberOfPkgs',
  'restNoOfPkgs',
  'weightFromRest',
  'volumeFromRest',
  'numberOfPkgsFromRest',
  'swift',
  'id',
  'title',
];
/**
 * Empty `requiredKeys` lets each member be absent as well as hold undefined.
 */
const record = fc.record(
  {
    ...Object.fromEntries(fields.map((f) => [f, anyValue])),
    restId: fc.oneof(anyValue, fc.constantFrom('line-1', 'line-2')),
    country,
    airBulks: fc.oneof(anyValue, fc.array(bulk, { maxLength: 3 })),
    lclBulks: fc.oneof(anyValue, fc.array(bulk, { maxLength: 3 })),
    images: pictures,
    imges: pictures,
  },
  { requiredKeys: [] },
);

it.each([AirShipmentDetailedScreen, SeaShipmentDetailedScreen])(
  'shows any record without a crash or a stray word (%#)',
  async (Screen) => {
    // Odd params also draw the navigator's serializability warnings.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await fc.assert(
      fc.asyncProperty(fc.oneof(record, anyValue), async (params) => {
        const { unmount } = await show(Screen, params);
        try {
          // A line's details are drawn only while it is open, so the texts are read with each line
          // opened in turn.
          for (const n of [1, 2]) {
            const toggle = screen.queryByTestId(`line-toggle-${n}`);
            if (toggle) fireEvent.press(toggle);
            expect(shownTexts().filter((t) => forbidden.test(t))).toEqual([]);
          }
        } finally {
          // fast-check runs the property again to shrink a failure, so a failed run must not leave
          // its screen mounted.
          unmount();
        }
      }),
      {
        numRuns: 40,
        examples: [
          ...edgeBodies,
          {
            country: null,
            restId: null,
            airBulks: [null, undefined, 'text', { country: null }],
            lclBulks: [null, undefined, 'text', { country: [null] }],
            images: [null, undefined, 7],
            imges: 'text',
          },
        ].map((params) => [params]),
      },
    );
  },
);
