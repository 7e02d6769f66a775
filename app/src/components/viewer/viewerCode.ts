// The browser fetches the viewer's code when a picture is first opened; its own module, so that
// tests (which have no code splitting) can stand in for the download.
export default function viewerCode() {
  return import('./ViewImageScreen');
}
