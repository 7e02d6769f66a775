import { View } from 'react-native';

import lazyWithRetry from '@/components/offline/lazyWithRetry';

import loadCalculator from './loadCalculator';

// Apart from the stacks' first screens: on the web its code loads when it is first opened.
const CalculatorScreen = lazyWithRetry(loadCalculator, {
  fallback: <View style={{ flex: 1 }} testID="CalculatorScreen-loading" />,
});

export default CalculatorScreen;
