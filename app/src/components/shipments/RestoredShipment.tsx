import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { failureText } from '@/api/failureText';
import type { ApiResponse } from '@/api/http';
import useAuth from '@/auth/useAuth';
import * as keptData from '@/cache/keptData';
import ActivityIndicator from '@/components/dialogs/ActivityIndicator';
import LoadFailed from '@/components/offline/LoadFailed';
import OfflineLine from '@/components/offline/OfflineLine';
import type { DetailTwin } from '@/config/shipmentDetails';
import useApi from '@/hooks/useApi';
import useMountedRef from '@/hooks/useMountedRef';
import { freshParams, keptMarkOf } from '@/routing/keptMark';
import { isRecord, onlyAnId } from '@/utils/records';

import ShipmentDetails from './ShipmentDetails';

interface Props {
  twin: DetailTwin;
  fetchById: (id: unknown) => Promise<ApiResponse<unknown>>;
}

const recordOf = (body: unknown) =>
  isRecord(body) ? (body as { data?: unknown }).data : undefined;

/**
 * A detail screen opened from an address (a reload in the browser) has the shipment's id and
 * no record: it fetches the record by id, and goes home when the service refuses it. A record
 * the screen was given is kept, so that the address still shows it when no answer comes.
 */
export default function RestoredShipment({ twin, fetchById }: Props) {
  const route = useRoute();
  const navigation = useNavigation();
  const { user } = useAuth();
  const slotOf = (id: unknown) =>
    typeof id === 'string' && id !== '' ? `shipment:${twin.suffix}:${id}` : undefined;
  const lookup = useApi(fetchById, slotOf);
  const restoring = onlyAnId(route.params);
  const id = (route.params as { id?: unknown } | undefined)?.id;
  // When the record shown is the last one seen: given by a list shown offline, or kept here.
  const [keptAt, setKeptAt] = useState(() => keptMarkOf(route.params));
  const [failed, setFailed] = useState<string | undefined>();
  const mounted = useMountedRef();

  const fetchRecord = useCallback(async () => {
    const goHome = () => navigation.navigate('TapScreen', { screen: 'Home' });
    if (typeof id !== 'string' || id === '') {
      goHome();
      return;
    }
    const response = await lookup.request(id);
    if (!mounted.current) return;
    const record = recordOf(response.ok ? response.data : response.kept?.value);
    const usable = (response.ok || response.kept) && isRecord(record) && !onlyAnId(record);
    setFailed(undefined);
    if (usable) {
      setKeptAt(response.ok ? undefined : response.kept?.at);
      navigation.setParams(freshParams(record as object));
    } else if (!response.ok && !response.status) {
      // No answer and nothing kept: say so and offer a retry rather than leave silently.
      setFailed(failureText(response));
    } else if (response.status !== 401) goHome();
    // Fetched once per opened address; the request holder is stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);

  // Once per opened address.
  const fetchedFor = useRef<unknown>(undefined);
  useEffect(() => {
    if (!restoring || fetchedFor.current === id) return;
    fetchedFor.current = id;
    void fetchRecord();
  }, [restoring, id, fetchRecord]);

  // A record handed over fresh is kept for the next time this address opens without an answer.
  const owner = keptData.ownerOf(user);
  useEffect(() => {
    const slot = slotOf(id);
    if (restoring || keptAt !== undefined || !owner || !slot) return;
    void keptData.keep(owner, slot, { data: route.params });
    // Kept once per record shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [route.params]);

  if (restoring) {
    return (
      <View style={{ flex: 1 }} testID="shipment-restoring">
        {failed !== undefined ? (
          <LoadFailed text={failed} onRetry={() => void fetchRecord()} />
        ) : (
          <ActivityIndicator visible />
        )}
      </View>
    );
  }
  return (
    <>
      <ShipmentDetails
        twin={twin}
        notice={
          keptAt !== undefined ? (
            <OfflineLine at={keptAt} onRetry={() => void fetchRecord()} />
          ) : undefined
        }
      />
      <ActivityIndicator visible={lookup.loading} />
    </>
  );
}
