/**
 * A picture from an address that falls back to the app's own stand-in when it is missing or fails
 * to load, so a broken photo never leaves an empty box.
 */
import React, { useState } from 'react';
import { Image, type ImageProps } from 'react-native';

import { PROFILE_PLACEHOLDER_PORTRAIT } from '@/config/imageHosts';

export interface FallbackImageProps extends Omit<ImageProps, 'source'> {
  uri: string | null | undefined;
  /** The stand-in; the neutral person picture unless given. */
  fallback?: string;
}

export function FallbackImage({ uri, fallback = PROFILE_PLACEHOLDER_PORTRAIT, onError, ...rest }: FallbackImageProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const shown = uri && failed !== uri ? uri : fallback;
  return (
    <Image
      {...rest}
      source={{ uri: shown }}
      onError={(event) => {
        if (uri) setFailed(uri);
        onError?.(event);
      }}
    />
  );
}
