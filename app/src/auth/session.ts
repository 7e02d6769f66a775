// Counts sign-outs, so that work started for one customer (a push registration under way) can
// tell that its customer has gone before it sends anything.
let signOuts = 0;

/** The session work starts in; compare again before acting on its result. */
export function currentSession(): number {
  return signOuts;
}

export function endSession(): void {
  signOuts += 1;
}
