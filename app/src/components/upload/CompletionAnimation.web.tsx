import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { CompletionAnimationProps } from './CompletionAnimation';
import loadPlayer from './loadPlayer.web';
import animation from '../../../assets/upload-done.json';

/**
 * The browser: lottie-web's SVG player, loaded only when an upload ends. The stock web player of
 * lottie-react-native fetches its engine from a CDN at run time; this one needs no network.
 */
export default function CompletionAnimation({ size, onFinish }: CompletionAnimationProps) {
  const host = useRef<View>(null);
  const finish = useRef(onFinish);
  useEffect(() => {
    finish.current = onFinish;
  });

  useEffect(() => {
    let alive = true;
    let player: { destroy(): void } | undefined;
    loadPlayer()
      .then((lottie) => {
        const container = host.current as unknown as HTMLElement | null;
        if (!alive) return;
        if (!container) throw new Error('No element to play the animation in');
        const anim = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: false,
          autoplay: true,
          animationData: animation,
        });
        anim.addEventListener('complete', () => {
          if (alive) finish.current();
        });
        player = anim;
      })
      .catch((error: unknown) => {
        // Without the player the upload still ends.
        console.log('Error loading the completion animation', error);
        if (alive) finish.current();
      });
    return () => {
      alive = false;
      player?.destroy();
    };
  }, []);

  return <View ref={host} style={{ width: size, height: size }} testID="upload-done-animation" />;
}
