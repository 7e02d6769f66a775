import {
  NavigationContext,
  StackActions,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import type { ApiResponse } from 'apisauce';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import useMountedRef from '@/hooks/useMountedRef';

type AnyNavigation = NavigationProp<ParamListBase>;

export type Status = number | string | null | undefined;

/** `Messages` of the body's `errors` record, whatever shape the body has. */
export function errorMessages(body: unknown): unknown {
  if (body === null || typeof body !== 'object') return undefined;
  const errors = (body as { errors?: unknown }).errors;
  if (errors === null || typeof errors !== 'object') return undefined;
  return (errors as { Messages?: unknown }).Messages;
}

/** Pushes "401" onto the nearest navigator (this one or a parent) that has that route. */
export function pushErrorPage(navigation: AnyNavigation | undefined): void {
  let nav: AnyNavigation | undefined = navigation;
  while (nav) {
    if (nav.getState()?.routeNames?.includes('401')) {
      nav.dispatch(StackActions.push('401'));
      return;
    }
    nav = nav.getParent();
  }
}

const noAnswer = { ok: false, problem: 'UNKNOWN_ERROR' } as ApiResponse<never>;

export default function useApi<Args extends unknown[], Body = unknown>(
  apiFunc: (...args: Args) => Promise<ApiResponse<Body>>,
) {
  const navigation = useContext(NavigationContext);
  const [data, setData] = useState<unknown>(undefined);
  const [error, setError] = useState(false);
  const [loading, setLoading] = useState(false);
  const [status, setStatus] = useState<Status>('');

  // A completion that arrives after the screen has gone changes nothing.
  const mounted = useMountedRef();

  // Requests start from handlers and effects, after the latest render has been committed.
  const latest = useRef({ apiFunc, navigation });
  useEffect(() => {
    latest.current = { apiFunc, navigation };
  });

  const request = useCallback(
    async (...args: Args): Promise<ApiResponse<Body>> => {
      setData(undefined);
      setStatus('');
      setLoading(true);

      let response: ApiResponse<Body>;
      try {
        response = (await latest.current.apiFunc(...args)) ?? noAnswer;
      } catch {
        response = noAnswer;
      }
      if (!mounted.current) return response;

      setLoading(false);
      if (!response.ok) {
        if (response.status === 401 || (response.status as unknown) === '401') {
          console.log('ERROR UNAUTH with status : ' + response.status);
          pushErrorPage(latest.current.navigation);
        } else {
          setError(true);
          setData(errorMessages(response.data));
        }
      } else {
        setData(response.data);
        setError(false);
      }
      setStatus(response.status ?? undefined);
      return response;
    },
    [mounted],
  );

  return { data, error, setError, loading, request, status };
}
