/*
 * Wraps the viewer's two exports in `lazyWithRetry`, both over the one dynamic import in
 * `loadViewerCode`. The viewer itself is imported for its types alone, which are erased when
 * compiled, so naming its props here does not pull its code into the starting bundle.
 */
import { createElement, type ComponentProps } from 'react';

import DialogModal from '@/components/dialogs/DialogModal';
import lazyWithRetry, { ChunkFailed } from '@/navigation/lazyWithRetry';
import loadViewerCode from './loadViewerCode';
import type Viewer from './ViewImageScreen';
import type { ImageViewer as Pages } from './ViewImageScreen';

type ViewerModalProps = ComponentProps<typeof Viewer> & { retry: () => void };

/** The viewer's own window, holding the retry while its code could not be fetched. */
function FailedViewer({ showPhoto, setShowphoto, retry }: ViewerModalProps) {
  return createElement(
    DialogModal,
    {
      label: 'عرض الصور',
      visible: showPhoto,
      animationType: 'fade',
      onRequestClose: () => setShowphoto(false),
    },
    createElement(ChunkFailed, { retry }),
  );
}

export const ViewImageScreen = lazyWithRetry(loadViewerCode, FailedViewer);
/**
 * The named export is handed over as `default`, the same shape the whole module has for the
 * component above.
 */
export const ImageViewer = lazyWithRetry<ComponentProps<typeof Pages>>(() =>
  loadViewerCode().then((m) => ({ default: m.ImageViewer })),
);
