import { lazy } from 'react';

// The browser fetches the viewer's code when a picture is first opened.
const load = () => import('./ViewImageScreen');

export const ViewImageScreen = lazy(load);
export const ImageViewer = lazy(() => load().then((m) => ({ default: m.ImageViewer })));
