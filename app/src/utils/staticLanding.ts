// The phones draw the landing themselves; only the web page holds a copy drawn before the code.
export type EarlyTap = 'login' | 'signup';

export function landingMounted(): void {}

export function handOver(): EarlyTap | undefined {
  return undefined;
}

export function dropStaticLanding(): void {}
