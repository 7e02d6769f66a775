/** Phones run one window of the app: there is no other to tell. */
export function announceSessionChange(): void {}

export function onSessionChangeElsewhere(_listener: () => void): () => void {
  return () => undefined;
}
