import { useEffect } from 'react';

// The browser has no push service for this app: no permission prompt, no alert, no send.

export function setForegroundRule(): void {}

export default function useNotifications(): void {
  useEffect(() => {
    console.log('Push notifications are not available on the web');
  }, []);
}
