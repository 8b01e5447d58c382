import { useEffect, useState } from 'react';
import type { View } from 'react-native';

import { closeLayer, openLayer } from './dom';

/**
 * Makes the modal around the returned ref's view the top layer while `open`: a modal dialog named
 * `label`, with everything under it out of reach until it closes.
 */
export function useLayer(open: boolean, label: string): (view: View | null) => void {
  const [node, setNode] = useState<View | null>(null);
  useEffect(() => {
    if (!open || !node) return;
    const layer = openLayer(node, label);
    return () => closeLayer(layer);
  }, [open, node, label]);
  return setNode;
}
