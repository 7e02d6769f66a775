/*
 * Starts a real navigation container with a mocked start link and checks which routes end up in
 * the home stack. Every case goes through `opened`, which mounts a stack with one plain screen per
 * home rule, waits for the container and hands back the root routes' names and parameters. The
 * tests hold that result against what the same path yields in the browser's direction, against
 * refused links, and against a second start with the same linking object.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, waitFor } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import settings from '@/config/settings';

import { forTests } from './linking';

const Stack = createNativeStackNavigator();
const Plain = () => <Text>screen</Text>;

/** The route a phone opens when the app is started by this link (none: the app's own start). */
async function opened(
  url: string | null,
  linking = forTests.makeLinking(forTests.homeRules, 'TapScreen'),
) {
  // makeLinking races this call against a 150 ms timer, so the mock has to answer at once for the
  // link to count.
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
  const ref = createNavigationContainerRef<ParamListBase>();
  const view = render(
    <NavigationContainer ref={ref} linking={linking}>
      <Stack.Navigator initialRouteName="TapScreen">
        {Object.keys(forTests.homeRules).map((name) => (
          <Stack.Screen key={name} name={name} component={Plain} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The start link is read asynchronously. Before the container is ready there is no root state,
  // and the fallback below would give an empty list.
  await waitFor(() => expect(ref.isReady()).toBe(true));
  const routes = (ref.getRootState()?.routes ?? []).map(({ name, params }) => ({ name, params }));
  view.unmount();
  return routes;
}

const home = { name: 'TapScreen', params: undefined };

describe('a link that starts the phone app', () => {
  const web = `https://${settings.webHost}`;
  const scheme = `${settings.linkScheme}://`;

  test.each([
    ['air/shipment/a1b2', { name: 'AirShipmentDetailedScreen', params: { id: 'a1b2' } }],
    ['sea/shipment/s-9', { name: 'SeaShipmentDetailedScreen', params: { id: 's-9' } }],
    ['wallet', { name: 'BalanceScreen', params: undefined }],
  ])(
    'opens %s as the browser does, by the web address and by the app scheme',
    async (path, route) => {
      // What the browser opens for the same address.
      const browser = forTests.makeLinking(forTests.homeRules, 'TapScreen');
      const inBrowser = browser.getStateFromPath!(`/${path}`, browser.config as never);
      expect(inBrowser?.routes.at(-1)).toEqual(expect.objectContaining(route));

      // Without a second argument each call builds its own linking, so the second link is read as
      // a first start too.
      expect(await opened(`${web}/${path}`)).toEqual([home, route]);
      expect(await opened(`${scheme}${path}`)).toEqual([home, route]);
    },
  );

  test.each([
    ['another host', 'https://elsewhere.example/air/shipment/a1b2'],
    ['the error page', `${scheme}error`],
    ['a detail without an id', `${web}/air/shipment`],
    ['no link at all', null],
  ])('%s opens home', async (_, url) => {
    expect(await opened(url)).toEqual([home]);
  });

  test('opens once: the stack made anew after signing out and in starts at home', async () => {
    // Both calls share this object because the mark that the start link was used lives in its
    // closure.
    const linking = forTests.makeLinking(forTests.homeRules, 'TapScreen');
    const link = `${web}/air/shipment/a1b2`;
    expect((await opened(link, linking)).at(-1)?.name).toBe('AirShipmentDetailedScreen');
    expect(await opened(link, linking)).toEqual([home]);
  });
});
