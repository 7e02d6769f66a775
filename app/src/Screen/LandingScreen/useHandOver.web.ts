import { useEffect, useLayoutEffect, useRef } from 'react';

import {
  copyMoving,
  dropStaticLanding,
  earlyForm,
  finishFormHandOver,
  formDrawnAsCopy,
  handOver,
  landingMounted,
  type EarlyForm,
} from '@/utils/staticLanding';

import type { HandOverOptions } from './useHandOver';

/**
 * The web page's copy of the landing stands over the screen until both of the screen's pictures
 * are drawn too; then it goes, and a tap the customer made on it is acted on. When the copy's own
 * sign-in form is open, the screen's form opens as it stands (once its fade is over) with what
 * was typed there; the copy goes when that form is drawn, in the same frame as the focus and the
 * caret move over. Gives the pictures' load handler.
 */
export default function useHandOver({
  onTap,
  openAsTyped,
  shown,
  onSigningIn,
  onTakenOver,
}: HandOverOptions): () => void {
  const pictures = useRef(0);
  const done = useRef(false);
  const takingOver = useRef<EarlyForm | undefined>(undefined);
  const act = useRef<() => void>(undefined);
  useLayoutEffect(() => {
    act.current = () => {
      if (done.current) return;
      if (copyMoving()) {
        requestAnimationFrame(() => act.current?.());
        return;
      }
      done.current = true;
      const form = earlyForm();
      if (form) {
        takingOver.current = form;
        openAsTyped(form);
        return;
      }
      const tap = handOver();
      if (tap) onTap(tap);
    };
  });
  // After each drawing of the screen: is the form that takes over drawn with the copy's texts,
  // every piece where the copy has it (the icons' face may still be on its way)?
  const finish = useRef<(since: number) => void>(undefined);
  useLayoutEffect(() => {
    finish.current = (since) => {
      const form = takingOver.current;
      if (!form || !shown.open) return;
      // Typing that came while the form was being drawn is taken before the copy goes.
      const latest = earlyForm() ?? form;
      if (latest.userName !== shown.userName || latest.password !== shown.password) {
        takingOver.current = latest;
        requestAnimationFrame(() => openAsTyped(latest));
        return;
      }
      if (!formDrawnAsCopy() && Date.now() - since < 2000) {
        requestAnimationFrame(() => finish.current?.(since));
        return;
      }
      takingOver.current = undefined;
      finishFormHandOver(latest);
      onTakenOver(latest);
    };
    finish.current(Date.now());
  });
  const signingIn = useRef(onSigningIn);
  useLayoutEffect(() => {
    if (earlyForm()) signingIn.current();
    landingMounted();
    // However the screen goes, the copy goes with it.
    return dropStaticLanding;
  }, []);
  useEffect(() => {
    // A picture that never answers must not keep the copy standing.
    const timer = setTimeout(() => act.current?.(), 3000);
    return () => clearTimeout(timer);
  }, []);
  return () => {
    pictures.current += 1;
    if (pictures.current === 2) requestAnimationFrame(() => act.current?.());
  };
}
