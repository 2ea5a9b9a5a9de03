// Takes the place of expo-router's link preview parts in the web bundle (see
// tools/libraryStandIns.js). Link previews, menus and zoom transitions are iOS views: on web the
// router draws none of them, so the preview screen behind a link need not ship. The view
// wrappers behave as the library's do on web (nothing drawn; the alignment detector passes its
// children). Tests keep the real modules.
import type { ReactNode } from 'react';

const none = (): null => null;

// link/preview/HrefPreview.js: drawn only inside an iOS preview
export function HrefPreview(): never {
  throw new Error('Link previews are not part of this app');
}

// link/preview/native.js: no native view exists on web
export const NativeLinkPreviewAction = none;
export const NativeLinkPreview = none;
export const NativeLinkPreviewContent = none;
export const LinkZoomTransitionEnabler = none;
export const LinkZoomTransitionSource = none;
export function LinkZoomTransitionAlignmentRectDetector({ children }: { children?: ReactNode }) {
  return children ?? null;
}
