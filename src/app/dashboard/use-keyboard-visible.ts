import { useEffect, useState } from 'react';

/** Whether the on-screen keyboard is up: the visual viewport then shrinks well below the layout one. */
export function useKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => setVisible(viewport.height < window.innerHeight * 0.75);
    viewport.addEventListener('resize', update);
    update();
    return () => viewport.removeEventListener('resize', update);
  }, []);
  return visible;
}
