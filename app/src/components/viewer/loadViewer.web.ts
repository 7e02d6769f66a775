import { createElement, type ComponentProps } from 'react';

import DialogModal from '@/components/dialogs/DialogModal';
import lazyWithRetry, { ChunkFailed } from '@/components/offline/lazyWithRetry';

import viewerCode from './viewerCode';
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

export const ViewImageScreen = lazyWithRetry(viewerCode, { Failed: FailedViewer });
export const ImageViewer = lazyWithRetry<ComponentProps<typeof Pages>>(() =>
  viewerCode().then((m) => ({ default: m.ImageViewer })),
);
