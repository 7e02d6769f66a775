import { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import lazyWithRetry from '@/components/offline/lazyWithRetry';
import loadCalculator from './loadCalculator';

// Apart from the stacks' first screens: on the web its code loads when it is first opened.
const Calculator = lazyWithRetry(loadCalculator);

export default function CalculatorScreen() {
  return (
    <Suspense fallback={<View style={styles.fill} testID="CalculatorScreen-loading" />}>
      <Calculator />
    </Suspense>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
