import * as calculator from './CalculatorScreen';

// Android and iOS load one bundle: nothing to split.
export default function loadCalculator() {
  return Promise.resolve(calculator);
}
