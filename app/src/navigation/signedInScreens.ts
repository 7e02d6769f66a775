// Android and iOS load one bundle: the signed-in screens are there from the start.
export * from './signedInGroup';

/** Nothing to fetch ahead: the screens are in the bundle. */
export function prefetchSignedInScreens() {}
