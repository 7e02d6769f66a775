import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, userEvent } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { AuthProvider } from '@/auth/AuthContext';
import type { User } from '@/auth/user';

export const demoUser: User = {
  name: 'ahmed salem',
  CustomerCode: 'MRV-1024',
  uid: '11111111-1111-4111-8111-111111111111',
  WhatsappPhone: '0912345678',
  customerId: '22222222-2222-4222-8222-222222222222',
};

/** Stands in for every other route: shows its name and the params it was opened with. */
function Probe({ route }: { route: { name: string; params?: unknown } }) {
  const navigation = useNavigation();
  return (
    <>
      <Text testID={`probe-${route.name}`}>
        {route.name} {JSON.stringify(route.params ?? null)}
      </Text>
      <Pressable testID={`probe-back-${route.name}`} onPress={() => navigation.goBack()} />
    </>
  );
}

export interface RenderOptions {
  params?: object;
  user?: User | undefined;
  /** The route name under test (default "Test"). */
  name?: string;
  /** Other route names the screen may open; each shows a Probe. */
  routes?: string[];
  /** The signed-in stack has the "401" route; the signed-out one does not (default true). */
  errorRoute?: boolean;
  userEventOptions?: Parameters<typeof userEvent.setup>[0];
}

/** Renders a screen inside a signed-in stack (with the "401" route), with a signed-in user. */
export function renderScreen(Screen: ComponentType<any>, options: RenderOptions = {}) {
  const { params, name = 'Test', routes = [], userEventOptions, errorRoute = true } = options;
  const user = 'user' in options ? options.user : demoUser;
  const Stack = createNativeStackNavigator();
  const others = Array.from(new Set([...(errorRoute ? ['401'] : []), ...routes])).filter(
    (r) => r !== name,
  );
  const user$ = userEvent.setup(userEventOptions);
  const utils = render(
    <AuthProvider initialUser={user}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name={name} component={Screen} initialParams={params} />
          {others.map((r) => (
            <Stack.Screen key={r} name={r} component={Probe} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AuthProvider>,
  );
  return { ...utils, user: user$ };
}
