/**
 * The web build opens with no network after a first visit: its service worker (written at build
 * time beside the exported files) serves the app's own files. Only a production build has one;
 * the development server's files change under it.
 */
export default function registerServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  const register = () => {
    // Without it the app works as before, online only.
    navigator.serviceWorker.register('/sw.js').catch(() => undefined);
  };
  // After load: the first screen's own downloads come first.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

/**
 * Asks the browser to keep the session and the kept data when it runs short of room (Safari also
 * drops a site's storage after seven days without a visit unless the app is on the home screen).
 * Asked once a customer has signed in: then there is something to keep, and Firefox's question
 * follows something the customer did.
 */
export function keepStorage(): void {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (!storage?.persist || !storage.persisted) return;
  storage
    .persisted()
    .then((kept) => (kept ? true : storage.persist()))
    // Without it the browser keeps the storage as long as it likes; nothing to tell anyone.
    .catch(() => undefined);
}
