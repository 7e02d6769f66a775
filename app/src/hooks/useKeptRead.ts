import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { failureText, failureTexts } from '@/api/failureText';
import type { ApiResponse } from '@/api/http';

import useApi, { type HeldResponse } from './useApi';
import useMountedRef from './useMountedRef';

export interface KeptReadOptions<Args extends unknown[], T> {
  /** The arguments of the read; nothing to ask while there are none (a screen without its id). */
  args: Args | undefined;
  /** The slot its good answers are kept under (see `useApi`). */
  keepAs: (...args: Args) => string | undefined;
  /** What the screen shows of an answer's body; undefined when it cannot be read. */
  read: (body: unknown, fresh: boolean) => T | undefined;
  /** Whether a value shows nothing (an empty list): a failure then says so in its place. */
  isEmpty?: (value: T) => boolean;
  /** A value was shown: `keptAt` when it is the last one seen rather than the service's answer. */
  onRead?: (value: T, keptAt: number | undefined) => void;
  /** Every failure of a load that was not superseded, with its text. */
  onFailure?: (text: string, response: HeldResponse<unknown>) => void;
  /** First load when the screen is first shown (it stays mounted), or on every focus. */
  when?: 'mount' | 'focus';
}

/**
 * A screen's read of one answer that is loaded, refreshed and, when the service cannot be
 * reached, stood in for by the last one kept. One load at a time; a load started while another
 * runs is dropped, except a focus load, which supersedes it (the older answer is then dropped).
 */
export default function useKeptRead<Args extends unknown[], T>(
  apiFunc: (...args: Args) => Promise<ApiResponse<unknown>>,
  options: KeptReadOptions<Args, T>,
) {
  const call = useApi(apiFunc, options.keepAs);
  const [value, setValue] = useState<T | undefined>(undefined);
  const [keptAt, setKeptAt] = useState<number | undefined>();
  // Nothing could be shown: the text that says why, with a retry beside it.
  const [failed, setFailed] = useState<string | undefined>();
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMountedRef();

  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const shown = useRef<T | undefined>(undefined);
  const busy = useRef(false);
  // Bumped by every load, so that an answer to an older one, or a page asked for the list it
  // replaces, is dropped.
  const generation = useRef(0);

  const { request } = call;
  const run = useCallback(
    async (refresh: boolean, supersede: boolean) => {
      const { args } = latest.current;
      if (!args || (busy.current && !supersede)) return;
      const mine = ++generation.current;
      busy.current = true;
      if (refresh) setRefreshing(true);
      const response = await request(...args);
      if (mine !== generation.current || !mounted.current) return;
      busy.current = false;
      setRefreshing(false);
      const { read, isEmpty, onRead, onFailure } = latest.current;
      const kept = response.ok ? undefined : response.kept;
      const next =
        response.ok || kept ? read(response.ok ? response.data : kept?.value, !kept) : undefined;
      if (next !== undefined) {
        shown.current = next;
        setValue(next);
        setKeptAt(kept?.at);
        setFailed(undefined);
        onRead?.(next, kept?.at);
        return;
      }
      const text = response.ok ? failureTexts.broken : failureText(response);
      const nothingShown = shown.current === undefined || !!isEmpty?.(shown.current);
      if (response.status !== 401 && nothingShown) setFailed(text);
      onFailure?.(text, response);
    },
    [request, mounted],
  );

  /** Loads anew; a refresh shows the pull-to-refresh spinner instead of the page's own. */
  const load = useCallback((refresh = false) => run(refresh, false), [run]);

  const started = useRef(false);
  const when = options.when ?? 'mount';
  useEffect(() => {
    if (when !== 'mount' || started.current) return;
    started.current = true;
    void run(false, false);
  }, [when, run]);
  useFocusEffect(
    useCallback(() => {
      if (when === 'focus') void run(false, true);
    }, [when, run]),
  );

  /** Changes what is shown (a page appended), keeping it for the failure check. */
  const update = useCallback((change: (value: T) => T) => {
    if (shown.current === undefined) return;
    shown.current = change(shown.current);
    setValue(shown.current);
  }, []);

  // Stable, so that callbacks built on them stay the same from render to render.
  const isBusy = useCallback(() => busy.current, []);
  const shownNow = useCallback(() => shown.current, []);
  const currentGeneration = useCallback(() => generation.current, []);

  return {
    value,
    keptAt,
    failed,
    refreshing,
    load,
    update,
    /** The request state of the read (loading, the failure dialog). */
    call,
    busy: isBusy,
    /** What is shown now, also inside a callback made before the last render. */
    shownNow,
    generation: currentGeneration,
  };
}
