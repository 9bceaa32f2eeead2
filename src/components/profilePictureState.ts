/**
 * State the profile-picture controls share: whether the control is still on screen, and which
 * picture it shows (the owner's address until an upload or a failed load changes it).
 */
import { useState } from 'react';

export { useMountedRef } from '@/hooks/useMountedRef';

export interface ShownPicture {
  /** The address on show ('' for none). */
  shown: string;
  /** Whether that address failed to load. */
  failed: boolean;
  setFailed: (failed: boolean) => void;
  /** Shows an address (or an updater's result) as a fresh try. */
  setShown: React.Dispatch<React.SetStateAction<string>>;
  show: (address: string) => void;
}

/** The picture on show: a new, different `imageUrl` from the owner replaces it and clears a failure. */
export function useShownPicture(imageUrl: string | null | undefined): ShownPicture {
  const [shown, setShown] = useState(imageUrl ?? '');
  const [failed, setFailed] = useState(false);
  const [seenUrl, setSeenUrl] = useState(imageUrl);
  if (imageUrl !== seenUrl) {
    setSeenUrl(imageUrl);
    if (imageUrl && imageUrl !== shown) {
      setShown(imageUrl);
      setFailed(false);
    }
  }
  const show = (address: string) => {
    setShown(address);
    setFailed(false);
  };
  return { shown, failed, setFailed, setShown, show };
}
