import React, { Suspense, useState } from 'react';

import { FullScreenError } from '@/components/errors/errorViews';

import { LoadingScreen } from './ScreenLoading';

/** What a screen module gives: its component as the default export. */
export type ScreenModule<P> = { default: React.ComponentType<P> };

export type LazyScreen<P> = React.ComponentType<P> & {
  /** Starts loading the screen's code ahead of its first opening. */
  preload(): Promise<unknown>;
};

/** The test id of the loading state a lazy screen shows while its code loads. */
export const LAZY_SCREEN_LOADING_ID = 'lazy-screen-loading';

class LoadFailure extends React.Component<
  { onRetry: () => void; children: React.ReactNode },
  { failed: unknown | null }
> {
  state = { failed: null as unknown | null };

  static getDerivedStateFromError(failed: unknown) {
    return { failed };
  }

  render() {
    if (this.state.failed === null) return this.props.children;
    return (
      <FullScreenError
        error={this.state.failed}
        title="بارگذاری صفحه ناموفق بود"
        message="اتصال اینترنت را بررسی کنید و دوباره تلاش کنید."
        onRetry={() => {
          this.setState({ failed: null });
          this.props.onRetry();
        }}
      />
    );
  }
}

/**
 * A screen whose code loads the first time it opens, with the shared loading state meanwhile:
 *
 *   DoctorSearchScreen: lazyScreen(() => import('@/screens/patient/DoctorSearchScreen')),
 *
 * The import must be a literal `import('…')` so the bundler puts the screen and what only it uses
 * into a chunk of its own. A failed load (no connection) shows an error with a retry.
 */
export function lazyScreen<P extends object>(load: () => Promise<ScreenModule<P>>): LazyScreen<P> {
  // One load for the preload and the first opening; a failure is forgotten so a retry loads again
  // (React.lazy remembers a failure, so the retry makes a fresh one).
  let pending: Promise<ScreenModule<P>> | null = null;
  const loadOnce = () =>
    (pending ??= load().catch((failure: unknown) => {
      pending = null;
      throw failure;
    }));
  let Lazy = React.lazy(loadOnce);
  function LazyLoadedScreen(props: P): React.JSX.Element {
    const [, setAttempt] = useState(0);
    return (
      <LoadFailure
        onRetry={() => {
          Lazy = React.lazy(loadOnce);
          setAttempt((n) => n + 1);
        }}
      >
        <Suspense fallback={<LoadingScreen testID={LAZY_SCREEN_LOADING_ID} />}>
          <Lazy {...(props as React.JSX.IntrinsicAttributes & P)} />
        </Suspense>
      </LoadFailure>
    );
  }
  return Object.assign(LazyLoadedScreen, { preload: loadOnce });
}
