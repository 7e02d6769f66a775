// The screen and its drawing library load when it is first opened, not with the home screen.
export default function loadTracking() {
  return import('./TrackingScreen');
}
