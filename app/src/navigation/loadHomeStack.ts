// The signed-in screens load apart, so that the landing screen starts with a small bundle.
export default function loadHomeStack() {
  return import('./HomeStackNavigator');
}
