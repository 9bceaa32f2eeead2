/*
 * Renders the picture with a good, a missing and a failing address and reads back the source it
 * ends up with. Load errors are fired by hand, so no image is really fetched.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { PROFILE_PLACEHOLDER_PORTRAIT } from '@/config/imageHosts';

import { FallbackImage } from './FallbackImage';

const uriOf = () => screen.getByTestId('photo').props.source.uri;

describe('FallbackImage', () => {
  it('shows the address, and the stand-in once it fails to load', () => {
    render(<FallbackImage uri="/media/doctor_profiles/broken.jpg" testID="photo" />);
    expect(uriOf()).toBe('/media/doctor_profiles/broken.jpg');
    act(() => fireEvent(screen.getByTestId('photo'), 'error', { nativeEvent: { error: 'gone' } }));
    expect(uriOf()).toBe(PROFILE_PLACEHOLDER_PORTRAIT);
  });

  it('shows the stand-in for no address, and tries a new address again', () => {
    const { rerender } = render(<FallbackImage uri={null} testID="photo" />);
    expect(uriOf()).toBe(PROFILE_PLACEHOLDER_PORTRAIT);
    rerender(<FallbackImage uri="/media/a.jpg" testID="photo" />);
    expect(uriOf()).toBe('/media/a.jpg');
  });
});
