/** The part of react-dom (installed with react-native-web) that the browser's top layer uses. */
declare module 'react-dom' {
  import type { ReactNode, ReactPortal } from 'react';

  /** Draws the children into the element, keeping them in the tree that draws the portal. */
  export function createPortal(children: ReactNode, container: Element): ReactPortal;
}
