/**
 * An icon set read where its first icon draws instead of where the importing module loads: a
 * set's module holds its whole glyph table (MaterialCommunityIcons' is 185 KB), and a screen that
 * first shows its loading state draws no icon yet.
 *
 *   // eslint-disable-next-line @typescript-eslint/no-require-imports
 *   const Tiles = lazyIconSet<TilesProps>(() => require('@expo/vector-icons/MaterialCommunityIcons').default);
 *
 * The `require` stays a plain one in the same chunk: the set is there, only not read yet.
 */
import React from 'react';

export function lazyIconSet<P extends object>(load: () => React.ComponentType<P>): React.ComponentType<P> {
  const set: { component: React.ComponentType<P> | null } = { component: null };
  const read = (): React.ComponentType<P> => (set.component ??= load());
  function LazyIconSet(props: P): React.JSX.Element {
    const IconSet = read();
    return <IconSet {...props} />;
  }
  return LazyIconSet;
}
