// The screens a list's rows open load apart in the browser; the navigators say how to fetch them
// ahead, so that the lists can ask for it without importing the navigators.
let prefetch: () => void = () => undefined;

export function setDetailPrefetch(fetchAhead: () => void): void {
  prefetch = fetchAhead;
}

/** Fetches the detail screens' code ahead, where one is the likely next screen. */
export function prefetchDetails(): void {
  prefetch();
}
