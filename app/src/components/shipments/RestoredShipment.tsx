import { useNavigation, useRoute } from '@react-navigation/native';
import type { ApiResponse } from 'apisauce';
import { useEffect } from 'react';
import { View } from 'react-native';

import ActivityIndicator from '@/components/dialogs/ActivityIndicator';
import { isRecord } from '@/config/records';
import type { DetailTwin } from '@/config/shipmentDetails';
import useApi from '@/hooks/useApi';

import ShipmentDetails from './ShipmentDetails';

/**
 * True when the parameters are only what an address carries: a shipment's id and no record. An
 * empty record (a look-up that found nothing) is a record all the same, shown as it is.
 */
export function onlyAnId(params: unknown): params is { id: string } {
  if (!isRecord(params)) return false;
  const keys = Object.keys(params);
  return keys.length === 1 && keys[0] === 'id' && typeof params.id === 'string' && params.id !== '';
}

interface Props {
  twin: DetailTwin;
  fetchById: (id: unknown) => Promise<ApiResponse<unknown>>;
}

/**
 * A detail screen opened from an address (a reload in the browser) has the shipment's id and
 * no record: it fetches the record by id, and goes home when that fails. An address without an
 * id never opens it.
 */
export default function RestoredShipment({ twin, fetchById }: Props) {
  const route = useRoute();
  const navigation = useNavigation();
  const lookup = useApi(fetchById);
  const restoring = onlyAnId(route.params);
  const id = restoring ? route.params.id : undefined;

  useEffect(() => {
    if (!restoring) return;
    let active = true;
    const goHome = () => navigation.navigate('TapScreen', { screen: 'Home' });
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
