import { useEffect, useLayoutEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { dropStaticLanding, handOver, landingMounted, type EarlyTap } from '@/utils/staticLanding';

/**
 * The web page's copy of the landing stands over the screen until both of the screen's pictures
 * are drawn too; then it goes, and a tap the customer made on it is acted on. Gives the
 * pictures' load handler.
 */
export default function useHandOver(onTap: (tap: EarlyTap) => void): () => void {
  const pictures = useRef(0);
  const act = useRef<() => void>(undefined);
  useLayoutEffect(() => {
    act.current = () => {
      const tap = handOver();
      if (tap) onTap(tap);
    };
  });
  useLayoutEffect(() => {
    landingMounted();
    // However the screen goes, the copy goes with it.
    return dropStaticLanding;
  }, []);
  useEffect(() => {
    // A picture that never answers must not keep the copy standing.
    if (Platform.OS !== 'web') return;
    const timer = setTimeout(() => act.current?.(), 3000);
    return () => clearTimeout(timer);
  }, []);
  return () => {
    pictures.current += 1;
    if (pictures.current === 2) requestAnimationFrame(() => act.current?.());
  };
}
