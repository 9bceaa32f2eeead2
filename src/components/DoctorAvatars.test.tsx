/*
 * Pins which of the five portraits an id or a position yields, reading the choice from the testID
 * of the drawn svg, along with the default size and the members of the default export.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import DoctorAvatars, { DoctorAvatar3, getDoctorAvatarByIndex, getRandomDoctorAvatar } from './DoctorAvatars';

/**
 * `getByTestId` throws unless exactly one portrait matches, so this also proves that a single one
 * was drawn.
 */
function shownAvatar(element: React.ReactElement): string {
  render(element);
  return screen.getByTestId(/^doctor-avatar-\d$/).props.testID;
}

describe('getRandomDoctorAvatar', () => {
  // The portrait number is the remainder plus one: -7 gives 7 mod 5 = 2, so DoctorAvatar3. Ids
  // that aren't whole numbers, such as 2.5 or 'abc', take the first.
  it.each<[unknown, number]>([
    [1, 2],
    [6, 2],
    [11, 2],
    [0, 1],
    [5, 1],
    [undefined, 1],
    [null, 1],
    ['', 1],
    [-3, 4],
    [7, 3],
    [-7, 3],
    ['12', 3],
    ['abc', 1],
    [2.5, 1],
    ['2.5', 1],
  ])('id %p draws DoctorAvatar%i', (id, expected) => {
    expect(shownAvatar(getRandomDoctorAvatar(id as number))).toBe(`doctor-avatar-${expected}`);
  });

  it('draws at the size asked for', () => {
    render(getRandomDoctorAvatar(4, 40));
    const svg = screen.getByTestId('doctor-avatar-5');
    expect([svg.props.width, svg.props.height]).toEqual([40, 40]);
  });
});

describe('getDoctorAvatarByIndex', () => {
  it.each([
    [0, 1],
    [4, 5],
    [9, 5],
    [-1, 2],
    [1.5, 1],
  ])('position %p draws DoctorAvatar%i', (index, expected) => {
    expect(shownAvatar(getDoctorAvatarByIndex(index))).toBe(`doctor-avatar-${expected}`);
  });
});

// Both lists are sorted, so the order of the members doesn't matter, but an added or removed one
// fails.
it('defaults to 100 points and the default export holds every member', () => {
  render(<DoctorAvatar3 />);
  expect(screen.getByTestId('doctor-avatar-3').props.width).toBe(100);
  expect(Object.keys(DoctorAvatars).sort()).toEqual(
    [
      'DoctorAvatar1',
      'DoctorAvatar2',
      'DoctorAvatar3',
      'DoctorAvatar4',
      'DoctorAvatar5',
      'getDoctorAvatarByIndex',
      'getRandomDoctorAvatar',
    ].sort(),
  );
});
