// Android and iOS load one bundle: the viewer is there from the start.
export { default as ViewImageScreen, ImageViewer } from './ViewImageScreen';
