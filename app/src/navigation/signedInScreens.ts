// Android and iOS load one bundle: the signed-in screens are there from the start.
export * from './signedInGroup';
