import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';

// The browser moves focused fields into view by itself; the keyboard library (and the animation
// engine it pulls in) stays out of the web bundle.
export const KeyboardAwareScroll = ScrollView;

export function KeyboardRoot({ children }: { children: ReactNode }) {
  return children;
}
