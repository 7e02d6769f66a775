// The browser fetches the viewer's code when a picture is first opened (see loadViewer.web).
export default function loadViewerCode() {
  return import('./ViewImageScreen');
}
