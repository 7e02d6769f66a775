/*
 * Checks the four shipment menus by rendering each screen, reading its tiles and pressing them.
 * Every test goes through open(), which must be awaited before anything is queried. The layout
 * table pins tile order and badge colour, where grey marks a tile that is switched off. The press
 * tables cover both outcomes: an alert with no navigation, or a route opened with exact params,
 * read back from a probe element.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { CountryId } from '@/config/countries';
import AirCargo from '@/Screen/AirCargo';
import FullSeaScreen from '@/Screen/FullSeaScreen';
import SeaCatogariesScreen from '@/Screen/SeaCatogariesScreen';
import SeaSharedScreen from '@/Screen/SeaSharedScreen';

import { demoUser, renderScreen } from '../../../test/render';

/**
 * Routes offered to the rendered screen; after a press, the last test looks for an element whose
 * test ID is probe- plus one of these names.
 */
const targets = [
  'AirShipmentScreen',
  'SeaShipmentScreen',
  'SeaSharedScreen',
  'InvoiceScreen',
  'fullSeaScreen',
];
async function open(Screen: typeof AirCargo, user = demoUser) {
  renderScreen(Screen, { routes: targets, user });
  // Let the icon font settle.
  await act(async () => {});
}

const ORANGE = '#f16826';
const BLUE = '#20409a';
const GREY = '#808080';

/**
 * Flattened background colours of the host elements under a node, the node included. Composite
 * components are skipped because their type is not a string; elements without a background
 * contribute undefined.
 */
function backgrounds(node: ReactTestInstance): unknown[] {
  return node
    .findAll((n) => typeof n.type === 'string')
    .map((n) => StyleSheet.flatten(n.props.style)?.backgroundColor);
}

describe('shipment category menus', () => {
  it.each([
    [
      'AirCargo',
      AirCargo,
      [
        ['الصين', ORANGE],
        ['دبي', GREY],
        ['امريكا', GREY],
        ['تركيا', BLUE],
        ['فواتير', ORANGE],
      ],
    ],
    [
      'SeaCatogariesScreen',
      SeaCatogariesScreen,
      [
        ['البحري المشترك', ORANGE],
        ['الحاوية الكاملة', GREY],
        ['فواتير', ORANGE],
      ],
    ],
    [
      'SeaSharedScreen',
      SeaSharedScreen,
      [
        ['الصين', ORANGE],
        ['دبي', BLUE],
        ['امريكا', ORANGE],
        ['اوروبا', BLUE],
        ['تركيا', ORANGE],
      ],
    ],
    [
      'FullSeaScreen',
      FullSeaScreen,
      [
        ['الصين', ORANGE],
        ['دبي', BLUE],
        ['امريكا', ORANGE],
        ['اوروبا', BLUE],
      ],
    ],
  ] as const)(
    '%s shows the code bar, the search box and its tiles in order',
    async (id, Screen, tiles) => {
      await open(Screen);
      expect(screen.getByTestId(id)).toBeTruthy();
      expect(within(screen.getByTestId('customer-code-bar')).getByText('MRV-1024')).toBeTruthy();
      expect(screen.getByTestId('search-input').props.placeholder).toBe(
        ' البحث باستخدام رقم الشحنة...',
      );
      // The menu- prefix comes from the card itself and the matches arrive in tree order, so their
      // order is the list order even though the row is drawn inverted.
      const cards = screen.getAllByTestId(/^menu-/);
      const titleOf = (card: ReactTestInstance) =>
        tiles.find(([title]) => within(card).queryByText(title))?.[0];
      // A card showing none of the expected titles maps to undefined, so an extra, missing or
      // misplaced tile fails here.
      expect(cards.map(titleOf)).toEqual(tiles.map(([title]) => title));
      // The card has a background of its own besides the badge's, hence toContain and not an exact
      // match.
      cards.forEach((card, i) => expect(backgrounds(card)).toContain(tiles[i][1]));
    },
  );

  it('shows an empty code when the user has none', async () => {
    await open(AirCargo, { ...demoUser, CustomerCode: undefined });
    // The pattern also matches the empty string, so the blank code is returned along with its
    // caption.
    const texts = within(screen.getByTestId('customer-code-bar')).getAllByText(/.*/);
    expect(texts.map((t) => t.props.children)).toEqual(['', ' كود العميل : ']);
  });

  it.each([
    [AirCargo, 'دبي'],
    [AirCargo, 'امريكا'],
    [SeaCatogariesScreen, 'الحاوية الكاملة'],
  ])('%p: "%s" is unavailable and goes nowhere', async (Screen, title) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await open(Screen);
    fireEvent.press(screen.getByText(title));
    expect(alert).toHaveBeenCalledWith('عفوا !', 'هذا الخيار غير متاح بالوقت الحالي', [
      { text: 'حسنا' },
    ]);
    // The alert alone would not prove the press stayed put; no probe of any route may be present.
    expect(screen.queryByTestId(/^probe-/)).toBeNull();
  });

  it.each([
    [AirCargo, 'الصين', 'AirShipmentScreen', { country: CountryId.china }],
    [AirCargo, 'تركيا', 'AirShipmentScreen', { country: CountryId.turkey }],
    [
      AirCargo,
      'فواتير',
      'InvoiceScreen',
      { params: { type: 1, endpoint: 'AirCargoInvoice' }, country: '4' },
    ],
    [SeaCatogariesScreen, 'البحري المشترك', 'SeaSharedScreen', { country: '1' }],
    [
      SeaCatogariesScreen,
      'فواتير',
      'InvoiceScreen',
      { params: { type: 2, endpoint: 'LCLCargoInvoice' }, country: '3' },
    ],
    [SeaSharedScreen, 'دبي', 'SeaShipmentScreen', { country: CountryId.uae }],
    [SeaSharedScreen, 'اوروبا', 'SeaShipmentScreen', { country: CountryId.europe }],
    [SeaSharedScreen, 'تركيا', 'SeaShipmentScreen', { country: CountryId.turkey }],
    [FullSeaScreen, 'اوروبا', 'SeaShipmentScreen', { country: '4' }],
  ])('%p: "%s" opens %s with %j', async (Screen, title, route, params) => {
    await open(Screen);
    fireEvent.press(screen.getByText(title));
    const probe = await screen.findByTestId(`probe-${route}`);
    // The third child holds the params as JSON, which drops undefined values: a tile without
    // params yields only country. That country is the pressed tile's id, so the air invoice tile
    // gives '4'.
    expect(JSON.parse(String(probe.props.children[2]))).toEqual(params);
  });
});
