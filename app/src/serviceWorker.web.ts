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
