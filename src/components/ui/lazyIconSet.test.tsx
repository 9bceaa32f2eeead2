/*
 * Checks that `lazyIconSet` leaves its loader alone until an icon draws.
 */
import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { lazyIconSet } from './lazyIconSet';

describe('lazyIconSet', () => {
  it('reads the set where its first icon draws, once, and draws each icon with it', () => {
    function Glyphs({ name }: { name: string }) {
      return <Text>{`glyph:${name}`}</Text>;
    }
    const read = jest.fn(() => Glyphs);
    const Icon = lazyIconSet(read);
    // Making the wrapper must not read the set; the first draw stores it, so the second icon
    // reuses it and the count stays at one.
    expect(read).not.toHaveBeenCalled();
    render(
      <>
        <Icon name="heart" />
        <Icon name="star" />
      </>,
    );
    expect(screen.getByText('glyph:heart')).toBeTruthy();
    expect(screen.getByText('glyph:star')).toBeTruthy();
    expect(read).toHaveBeenCalledTimes(1);
  });
});
