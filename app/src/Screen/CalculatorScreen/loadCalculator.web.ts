// The browser fetches the calculator's code when the screen is first opened.
export default function loadCalculator() {
  return import('./CalculatorScreen');
}
