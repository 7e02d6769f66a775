import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import colors from '@/config/colors';

export { trackingStrings } from './strings';

// The screen and its drawing library load when it is first opened, not with the home screen.
const Tracking = lazy(() => import('./TrackingScreen'));

export default function TrackingScreen() {
  return (
    <Suspense fallback={<View style={styles.page} testID="TrackingScreen-loading" />}>
      <Tracking />
    </Suspense>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.light } });
