import React, { useEffect, useState } from 'react';

import { FullScreenError } from '@/components/errors/FullScreenError';

import { codeLoader, type CodeLoader } from './codeLoader';
import { LoadingScreen } from './ScreenLoading';

/** What a screen module gives: its component as the default export. */
export type ScreenModule<P> = { default: React.ComponentType<P> };

export type LazyScreen<P> = React.ComponentType<P> & {
  /** Starts loading the screen's code ahead of its first opening. */
  preload(): Promise<unknown>;
};

/** The test id of the loading state a lazy screen shows while its code loads. */
export const LAZY_SCREEN_LOADING_ID = 'lazy-screen-loading';

/**
 * A screen whose code loads the first time it opens, with the shared loading state meanwhile:
 *
 *   DoctorSearchScreen: lazyScreen(() => import('@/screens/patient/DoctorSearchScreen')),
 *
 * The import must be a literal `import('…')` so the bundler puts the screen and what only it uses
 * into a chunk of its own. Once loaded, the screen shows at once on every later opening. A failed
 * load (no connection) shows an error with a retry. A `codeLoader` can stand for the function
 * where something else (the start) asks for the same code ahead.
 *
 * Not React.lazy: React holds back content that follows a Suspense fallback for at least 300 ms,
 * so every first opening would wait that long even when the code arrives at once.
 */
export function lazyScreen<P extends object>(
  source: (() => Promise<ScreenModule<P>>) | CodeLoader<ScreenModule<P>>,
): LazyScreen<P> {
  // One load for the preload and every opening; a failure is forgotten so a retry loads again.
  const code = typeof source === 'function' ? codeLoader(source) : source;
  const loaded = () => code.loaded()?.default ?? null;
  const loadOnce = () => code.load().then((module) => module.default);

  function LazyLoadedScreen(props: P): React.JSX.Element {
    const [Screen, setScreen] = useState<React.ComponentType<P> | null>(loaded);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (Screen) return undefined;
      let open = true;
      loadOnce().then(
        (component) => open && setScreen(() => component),
        (error: unknown) => open && setFailure({ error }),
      );
      return () => {
        open = false;
      };
    }, [Screen, attempt]);

    if (Screen) return <Screen {...props} />;
    if (failure) {
      return (
        <FullScreenError
          error={failure.error}
          title="بارگذاری صفحه ناموفق بود"
          message="اتصال اینترنت را بررسی کنید و دوباره تلاش کنید."
          onRetry={() => {
            setFailure(null);
            setAttempt((n) => n + 1);
          }}
        />
      );
    }
    return <LoadingScreen testID={LAZY_SCREEN_LOADING_ID} />;
  }
  return Object.assign(LazyLoadedScreen, { preload: loadOnce });
}
