import type { EarlyForm, EarlyTap } from '@/utils/staticLanding';

export interface HandOverOptions {
  /** A tap on the copy's first buttons. */
  onTap: (tap: EarlyTap) => void;
  /** The copy's form is open: the screen's form stands open at once with these texts. */
  openAsTyped: (form: EarlyForm) => void;
  /** Whether the screen's form is drawn, and the texts it holds. */
  shown: { open: boolean; userName: string; password: string };
  /** The copy's form was open when the screen came: the customer is signing in. */
  onSigningIn: () => void;
  /** The screen's form has taken over from the copy's, which has gone. */
  onTakenOver: (form: EarlyForm) => void;
}

const nothing = () => {};

/** The phones draw the landing themselves: there is no copy in a page to take over from. */
export default function useHandOver(_options: HandOverOptions): () => void {
  return nothing;
}
