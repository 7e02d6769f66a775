import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootParamList } from './routes';

export const navigationRef = createNavigationContainerRef<RootParamList>();

/** A route name and, where the route takes any, its parameters. */
export type NavigateArgs<K extends keyof RootParamList> = K extends unknown
  ? undefined extends RootParamList[K]
    ? [screen: K, params?: RootParamList[K]]
    : [screen: K, params: RootParamList[K]]
  : never;

/** Navigates through the app-wide reference; does nothing while no container is shown. */
export function navigate<K extends keyof RootParamList>(...args: NavigateArgs<K>) {
  if (navigationRef.isReady()) navigationRef.navigate<K>(...args);
}
