import { createContext, useContext } from 'react';
import type { View } from 'react-native';

/** Scrolls the public page so that a node stands near its top; a no-op outside `PublicScreen`. */
export type ScrollIntoView = (node: View) => void;

export const PublicScrollContext = createContext<ScrollIntoView>(() => undefined);

export const usePublicScroll = (): ScrollIntoView => useContext(PublicScrollContext);
