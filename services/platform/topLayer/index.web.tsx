import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';

import type { TopLayerComponent } from './types';

/**
 * The browser build draws every modal (sheets, pickers, the in-app dialog)
 * in a layer of its own appended to the page, above the app's view; a
 * message drawn inside the app's view sits under all of them, under their
 * dark backdrop too. So the children go to a layer of their own as well,
 * one that stands above every other whenever it was opened: it lets clicks
 * through where the children draw nothing, and it takes no keyboard focus,
 * so that a field in the sheet beneath keeps its focus while a message shows.
 */
function createLayer(): HTMLDivElement {
  const layer = document.createElement('div');
  layer.setAttribute('data-testid', 'topLayer');
  Object.assign(layer.style, {
    position: 'fixed',
    top: '0',
    left: '0',
    right: '0',
    // Above any modal layer, however many opened after this one.
    zIndex: '2147483647',
    pointerEvents: 'none',
  });
  return layer;
}

export const TopLayer: TopLayerComponent = ({ children }) => {
  const [layer] = useState(() => (typeof document === 'undefined' ? null : createLayer()));
  useEffect(() => {
    if (!layer) return;
    document.body.appendChild(layer);
    return () => layer.remove();
  }, [layer]);
  return layer ? createPortal(children, layer) : children;
};

export type { TopLayerComponent } from './types';
