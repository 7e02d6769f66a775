/** Phones install the app itself: nothing to register. */
export default function registerServiceWorker(): void {}

/** Phones keep an app's storage until it is removed. */
export function keepStorage(): void {}
