// lottie-web loads apart, only when an upload ends, so that it stays out of the first bundle.
export default function loadPlayer() {
  return import('lottie-web/build/player/lottie_light').then((m) => m.default);
}
