import { useNavigation, useRoute } from '@react-navigation/native';
import type { ApiResponse } from 'apisauce';
import { useEffect } from 'react';
import { View } from 'react-native';

import ActivityIndicator from '@/components/dialogs/ActivityIndicator';
import { isRecord } from '@/config/records';
import type { DetailTwin } from '@/config/shipmentDetails';
import useApi from '@/hooks/useApi';

import ShipmentDetails from './ShipmentDetails';

/** True when the parameters are only what an address carries: the id, no record. */
export function onlyAnId(params: unknown): params is { id?: unknown } | undefined {
  if (params === undefined || params === null) return true;
  if (typeof params !== 'object') return true;
  return Object.keys(params).every((key) => key === 'id');
}

interface Props {
  twin: DetailTwin;
  fetchById: (id: unknown) => Promise<ApiResponse<unknown>>;
}

/**
 * A detail screen opened from an address (a reload in the browser) has the shipment's id and
 * no record: it fetches the record by id, and goes home when that fails.
 */
export default function RestoredShipment({ twin, fetchById }: Props) {
  const route = useRoute();
  const navigation = useNavigation();
  const lookup = useApi(fetchById);
  const restoring = onlyAnId(route.params);
  const id = (route.params as { id?: unknown } | undefined)?.id;

  useEffect(() => {
    if (!restoring) return;
    let active = true;
    const goHome = () => navigation.navigate('TapScreen', { screen: 'Home' });
    if (typeof id !== 'string' || id === '') {
      goHome();
      return;
    }
    void lookup.request(id).then((response) => {
      if (!active) return;
      const record = (response.data as { data?: unknown } | null | undefined)?.data;
      const usable = response.ok && isRecord(record);
      if (usable && !onlyAnId(record)) navigation.setParams(record as object);
      else if (response.status !== 401) goHome();
    });
    return () => {
      active = false;
    };
    // Fetched once per opened address; the request holder is stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [restoring, id]);

  if (restoring) {
    return (
      <View style={{ flex: 1 }} testID="shipment-restoring">
        <ActivityIndicator visible />
      </View>
    );
  }
  return <ShipmentDetails twin={twin} />;
}
