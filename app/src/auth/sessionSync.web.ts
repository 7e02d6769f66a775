// The tabs of one browser share the stored sign-in: when one signs in or out, the others hear of
// it here and follow, instead of showing the customer before until something is pressed. The
// message says only that something changed; each tab reads the store itself.
const NAME = 'morvani-session';

let channel: BroadcastChannel | undefined;

function open(): BroadcastChannel | undefined {
  if (channel || typeof BroadcastChannel === 'undefined') return channel;
  channel = new BroadcastChannel(NAME);
  return channel;
}

export function announceSessionChange(): void {
  try {
    open()?.postMessage('changed');
  } catch (error) {
    console.log('Could not tell the other tabs', error instanceof Error ? error.message : '');
  }
}

export function onSessionChangeElsewhere(listener: () => void): () => void {
  const own = open();
  if (!own) return () => undefined;
  // A channel does not hear its own messages, so this tab's changes never come back to it.
  const onMessage = () => listener();
  own.addEventListener('message', onMessage);
  return () => own.removeEventListener('message', onMessage);
}
