import { useEffect, useState } from 'react';

import { isFirstFrameDrawn, whenFirstFrameDrawn } from '@/platform/firstFrame';

/**
 * False while the app's first frame is still to be drawn (in the browser), then true: a part that
 * can follow that frame (an icon whose font loads when it mounts) waits for it. True at once on the
 * device and for everything drawn later.
 */
export function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(isFirstFrameDrawn);
  useEffect(() => {
    if (drawn) return undefined;
    let mounted = true;
    whenFirstFrameDrawn().then(() => {
      if (mounted) setDrawn(true);
    });
    return () => {
      mounted = false;
    };
  }, [drawn]);
  return drawn;
}
