// The phones draw the landing themselves; only the web page holds a copy drawn before the code.
export type EarlyTap = 'login' | 'signup';

/** What the customer did in the web page's own sign-in form before the code came. */
export interface EarlyForm {
  userName: string;
  password: string;
  /** The field that held the focus, and its caret or selection. */
  focus?: { field: 'userName' | 'password'; start: number; end: number; backward: boolean };
  /** The form's sign-in button (or the go key) was pressed. */
  submit: boolean;
  /** The forgotten-password link was pressed. */
  forgot: boolean;
}

export function landingMounted(): void {}

export function copyMoving(): boolean {
  return false;
}

export function earlyForm(): EarlyForm | undefined {
  return undefined;
}

export function formDrawnAsCopy(): boolean {
  return true;
}

export function finishFormHandOver(_form: EarlyForm): void {}

export function handOver(): EarlyTap | undefined {
  return undefined;
}

export function dropStaticLanding(): void {}
