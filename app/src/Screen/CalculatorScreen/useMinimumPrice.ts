import { useEffect, useRef, useState } from 'react';

import type { MinimumPriceQuery } from '@/api/airPriceApi';
import type { ApiResponse } from '@/api/client';
import useApi from '@/hooks/useApi';
import useMountedRef from '@/hooks/useMountedRef';

import { minimumPriceText } from './amounts';

type Fetch = (query: MinimumPriceQuery) => Promise<ApiResponse<unknown>>;

/** Fetches the route's lowest charge once per showing of the form; a failure leaves it empty. */
export default function useMinimumPrice(fetch: Fetch, countryCode: string) {
  const holder = useApi(fetch);
  const [text, setText] = useState('');
  const started = useRef(false);
  const mounted = useMountedRef();

  useEffect(() => {
    if (!started.current) {
      started.current = true;
      void holder.request({ CountryCode: countryCode }).then((response) => {
        if (mounted.current && response.ok) setText(minimumPriceText(response.data));
      });
    }
    // Once per showing: the form is remounted when it is shown again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { text, loading: holder.loading };
}
