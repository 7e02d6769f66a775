/*
 * Puts the tracking screen behind a lazy load with a plain background meanwhile, while its strings
 * can be imported without waiting for it.
 */
import { View } from 'react-native';

import lazyWithRetry from '@/components/offline/lazyWithRetry';
import colors from '@/config/colors';

import loadTracking from './loadTracking';

export { trackingStrings } from './strings';

const TrackingScreen = lazyWithRetry(loadTracking, {
  fallback: (
    <View style={{ flex: 1, backgroundColor: colors.light }} testID="TrackingScreen-loading" />
  ),
});

export default TrackingScreen;
