interface Back {
  canGoBack: () => boolean;
  goBack: () => void;
}

/** Phones have one history, the stack's. */
export default function goBackInHistory(navigation: Back): void {
  if (navigation.canGoBack()) navigation.goBack();
}
