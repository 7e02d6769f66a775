// The browser's code of the signed-in screens opened now and then (see signedInScreens.web).
export default function loadSignedInGroup() {
  return import('./signedInGroup');
}
