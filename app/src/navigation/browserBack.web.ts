interface Back {
  canGoBack: () => boolean;
  goBack: () => void;
}

interface SessionHistory {
  currentEntry?: { index: number } | null;
}

/**
 * The browser's back and the app's own go to the same place. After a reload the stack is rebuilt
 * from the address alone (home under the screen), while the browser still knows the screens that
 * came before it; so while an earlier entry of this site exists, back is the browser's.
 */
export default function goBackInHistory(navigation: Back): void {
  const history = (window as { navigation?: SessionHistory }).navigation;
  // Entries of other sites are not counted: index 0 is the first of ours.
  if ((history?.currentEntry?.index ?? 0) > 0) {
    window.history.back();
    return;
  }
  if (navigation.canGoBack()) navigation.goBack();
}
