import {
  NavigationContext,
  StackActions,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import { failureText, noAnswer as gotNoAnswer } from '@/api/failureText';
import { NO_ANSWER, type ApiResponse } from '@/api/http';
import { AuthContext } from '@/auth/AuthContext';
import * as keptData from '@/cache/keptData';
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

/**
 * The answer a request resolves with. When no answer came and the read's last good answer is
 * kept, `kept` carries it with its time; `ok` stays false, so it never passes for a fresh one.
 */
export type HeldResponse<Body> = ApiResponse<Body> & { kept?: keptData.Kept<unknown> };

/**
 * `keepAs` names the slot a read's good answers are kept under for the signed-in customer
 * (nothing for a call whose answers must not be kept: every write, and reads not worth keeping).
 */
export default function useApi<Args extends unknown[], Body = unknown>(
  apiFunc: (...args: Args) => Promise<ApiResponse<Body>>,
  keepAs?: (...args: Args) => string | undefined,
) {
  const navigation = useContext(NavigationContext);
  const owner = keptData.ownerOf(useContext(AuthContext)?.user);
  const [data, setData] = useState<unknown>(undefined);
  const [error, setError] = useState(false);
  const [loading, setLoading] = useState(false);
  const [status, setStatus] = useState<Status>('');
  // What the failure dialog says about the last failure.
  const [failure, setFailure] = useState('');

  // A completion that arrives after the screen has gone changes nothing.
  const mounted = useMountedRef();

  // Requests start from handlers and effects, after the latest render has been committed.
  const latest = useRef({ apiFunc, navigation, keepAs, owner });
  useEffect(() => {
    latest.current = { apiFunc, navigation, keepAs, owner };
  });

  const request = useCallback(
    async (...args: Args): Promise<HeldResponse<Body>> => {
      setData(undefined);
      setStatus('');
      setLoading(true);
      const { owner: who, keepAs: slotOf } = latest.current;
      const slot = who ? slotOf?.(...args) : undefined;
      const since = keptData.generation();

      let response: ApiResponse<Body>;
      try {
        response = (await latest.current.apiFunc(...args)) ?? NO_ANSWER;
      } catch {
        response = NO_ANSWER;
      }
      if (!mounted.current) return response;

      // No answer at all: the last good answer, if kept, stands in, marked with its time.
      if (who && slot && gotNoAnswer(response)) {
        const kept = await keptData.recall(who, slot);
        if (!mounted.current) return kept ? { ...response, kept } : response;
        if (kept) {
          setLoading(false);
          setStatus(undefined);
          return { ...response, kept };
        }
      }

      setLoading(false);
      if (response.ok && who && slot) void keptData.keep(who, slot, response.data, since);
      if (!response.ok) {
        if (response.status === 401 || (response.status as unknown) === '401') {
          console.log('ERROR UNAUTH with status : ' + response.status);
          pushErrorPage(latest.current.navigation);
        } else {
          setError(true);
          setData(errorMessages(response.data));
          setFailure(failureText(response));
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

  return { data, error, setError, loading, request, status, failure };
}
