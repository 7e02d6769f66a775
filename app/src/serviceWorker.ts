/** Phones install the app itself: nothing to register. */
export default function registerServiceWorker(): void {}
