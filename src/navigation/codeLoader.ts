/**
 * One load of a module's code, shared by whoever asks for it first (a preload, the screen's first
 * opening), and what it loaded, for a screen that opens after it arrived to show at once. A failed
 * load is forgotten, so the next request loads again. Free of React and of screen code, so the
 * start can ask for code before the rest of the app has loaded.
 */
export interface CodeLoader<M> {
  load(): Promise<M>;
  /** The loaded module, or null while it has not arrived. */
  loaded(): M | null;
}

export function codeLoader<M>(load: () => Promise<M>): CodeLoader<M> {
  let value: M | null = null;
  let pending: Promise<M> | null = null;
  return {
    load: () =>
      (pending ??= load().then(
        (module) => (value = module),
        (failure: unknown) => {
          pending = null;
          throw failure;
        },
      )),
    loaded: () => value,
  };
}
