import { useCallback, useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { ApiResponse } from '@/api/http';

import useApi from './useApi';
import useKeptRead, { type KeptReadOptions } from './useKeptRead';
import useMountedRef from './useMountedRef';

export const SCROLL_THROTTLE_MS = 400;

export interface ScrollMetrics {
  offset: number;
  visible: number;
  content: number;
}

export function isCloseToBottom({ offset, visible, content }: ScrollMetrics): boolean {
  return visible + offset >= content - 20;
}

interface PagedOptions<Args extends unknown[], Row> extends KeptReadOptions<Args, Row[]> {
  pageSize: number;
  /** The request for a page after the first (2, 3, …). */
  nextPage: (page: number) => Promise<ApiResponse<unknown>>;
  /** The rows of a page's body; undefined when it cannot be read, so the page is asked again. */
  rowsOf: (body: unknown) => Row[] | undefined;
}

/**
 * A list read as its first page (kept, refreshed, see `useKeptRead`) and paged on near its end:
 * scroll positions are looked at once per 400 ms at most, the last one of a burst still counts;
 * one page at a time, none beside a first-page load, and a page asked for a list since replaced
 * is dropped. A page shorter than the page size was the last one; kept rows are not paged on.
 */
export default function usePagedRead<Args extends unknown[], Row>(
  firstPage: (...args: Args) => Promise<ApiResponse<unknown>>,
  options: PagedOptions<Args, Row>,
) {
  const { pageSize, onRead } = options;
  const nextPage = useRef(2);
  const ended = useRef(false);
  const list = useKeptRead(firstPage, {
    ...options,
    onRead: (rows, keptAt) => {
      nextPage.current = 2;
      // The next page of kept rows would belong to a newer first page.
      ended.current = keptAt !== undefined || rows.length < pageSize;
      onRead?.(rows, keptAt);
    },
  });
  const pageCall = useApi(options.nextPage);
  const mounted = useMountedRef();
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  const pageBusy = useRef(false);
  const { request: requestPage } = pageCall;
  const { busy, generation, update, shownNow } = list;

  const askNextPage = useCallback(
    async (metrics: ScrollMetrics) => {
      if (!isCloseToBottom(metrics) || (shownNow()?.length ?? 0) < latest.current.pageSize) return;
      if (ended.current || pageBusy.current || busy() || !latest.current.args) return;
      pageBusy.current = true;
      const asked = nextPage.current;
      const since = generation();
      const response = await requestPage(asked);
      pageBusy.current = false;
      const rows = response.ok ? latest.current.rowsOf(response.data) : undefined;
      if (!mounted.current || !rows || since !== generation()) return;
      if (rows.length > 0) update((shown) => shown.concat(rows));
      nextPage.current = asked + 1;
      if (rows.length < latest.current.pageSize) ended.current = true;
    },
    [busy, generation, update, shownNow, requestPage, mounted],
  );

  const lastTaken = useRef(-Infinity);
  const pending = useRef<ScrollMetrics | null>(null);
  const trailing = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (trailing.current) clearTimeout(trailing.current);
    },
    [],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const e = event?.nativeEvent;
      const metrics = {
        offset: Number(e?.contentOffset?.y) || 0,
        visible: Number(e?.layoutMeasurement?.height) || 0,
        content: Number(e?.contentSize?.height) || 0,
      };
      const take = (m: ScrollMetrics) => {
        lastTaken.current = Date.now();
        void askNextPage(m);
      };
      const wait = SCROLL_THROTTLE_MS - (Date.now() - lastTaken.current);
      if (wait <= 0) {
        take(metrics);
        return;
      }
      pending.current = metrics;
      trailing.current ??= setTimeout(() => {
        trailing.current = null;
        const last = pending.current;
        pending.current = null;
        if (last && mounted.current) take(last);
      }, wait);
    },
    [askNextPage, mounted],
  );

  return { ...list, onScroll, pageCall };
}
