/*
 * Checks the placeholders through what they render: how many cards a list shows, how the opacity
 * moves over time, and which sizes and corners come out. Elements are found by testID and their
 * styles merged into one object before comparison. Each test runs on a fake clock installed before
 * it renders, so the pulse moves when a test advances time. The animation driver is mocked so that
 * the opacity can be read from the props.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import {
  AppointmentsListSkeleton,
  CategoryDoctorsLoadingList,
  DoctorListLoadingList,
  DoctorProfileSkeleton,
  FavoriteDoctorsLoadingGrid,
  FeatureDoctorsLoadingList,
  MapDoctorsLoadingList,
  PopularDoctorsLoadingList,
  SearchResultsLoadingList,
  SimpleDoctorsLoadingList,
  SkeletonBox,
  SkeletonHomeScreen,
  SkeletonHomeSection,
  SkeletonRoundedLine,
} from './index';
import { PALETTE } from '@/constants/palette';

// Native-driven values never reach the props in a test renderer; run the pulses in script here.
jest.mock('@/platform/animationDriver', () => ({ USE_NATIVE_DRIVER: false }));

type Node = { props: { style: unknown } };
/**
 * Merges nested style arrays the way React Native does, with later entries winning, so an
 * assertion sees the value that takes effect.
 */
const flat = (node: unknown) => StyleSheet.flatten((node as Node).props.style as never) as Record<string, any>;

/**
 * Timers run inside `act`, so updates the animation causes are applied before the next assertion
 * reads the tree.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// The pulse starts in an effect on mount, so the fake clock has to be in place before `render`;
// the hook at the top level covers every test here.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('loading lists', () => {
  // Each row gives the name for the test title, the list, the testID its cards carry and the
  // default count. The search and map lists reuse the simple card, hence the shared testID.
  it.each<[string, React.ComponentType<{ count?: number }>, string, number]>([
    ['AppointmentsListSkeleton', AppointmentsListSkeleton, 'skeleton-appointment-card', 3],
    ['PopularDoctorsLoadingList', PopularDoctorsLoadingList, 'skeleton-popular-card', 3],
    ['CategoryDoctorsLoadingList', CategoryDoctorsLoadingList, 'skeleton-category-card', 4],
    ['DoctorListLoadingList', DoctorListLoadingList, 'skeleton-doctor-list-card', 5],
    ['FavoriteDoctorsLoadingGrid', FavoriteDoctorsLoadingGrid, 'skeleton-favorite-card', 6],
    ['FeatureDoctorsLoadingList', FeatureDoctorsLoadingList, 'skeleton-feature-card', 4],
    ['SimpleDoctorsLoadingList', SimpleDoctorsLoadingList, 'skeleton-simple-card', 5],
    ['SearchResultsLoadingList', SearchResultsLoadingList, 'skeleton-simple-card', 5],
    ['MapDoctorsLoadingList', MapDoctorsLoadingList, 'skeleton-simple-card', 3],
  ])('%s shows its default count, the count given, and none for 0', (_name, List, card, defaultCount) => {
    const { rerender } = render(<List />);
    expect(screen.getAllByTestId(card)).toHaveLength(defaultCount);
    rerender(<List count={2} />);
    expect(screen.getAllByTestId(card)).toHaveLength(2);
    // `queryAllByTestId` returns an empty array when nothing matches, whereas `getAllByTestId`
    // would throw before the length could be checked.
    rerender(<List count={0} />);
    expect(screen.queryAllByTestId(card)).toHaveLength(0);
  });
});

describe('pulse', () => {
  it('a box goes 0.3 → 0.7 → 0.3 over 2000 ms, again and again', async () => {
    render(<SkeletonBox width={80} height={12} />);
    const opacity = () => flat(screen.getByTestId('skeleton-box')).opacity;
    expect(opacity()).toBeCloseTo(0.3);
    await advance(1000);
    expect(opacity()).toBeCloseTo(0.7);
    await advance(1000);
    expect(opacity()).toBeCloseTo(0.3);
    // The third step shows the loop starting over: a sequence that ran once would still be at 0.3
    // here.
    await advance(1000);
    expect(opacity()).toBeCloseTo(0.7);
  });

  it('a rounded line takes 1200 ms each way', async () => {
    render(<SkeletonRoundedLine />);
    // The pulse is read from the inner bar; the outer `skeleton-rounded-line` element is the one
    // whose width the title test reads.
    const opacity = () => flat(screen.getByTestId('skeleton-rounded-line-bar')).opacity;
    await advance(1000);
    // A 1000 ms half would already have reached 0.7. Staying below 0.69 means the progress is
    // under (0.69 − 0.3) / 0.4 = 0.975, so the rise is still under way.
    expect(opacity()).toBeLessThan(0.69);
    await advance(200);
    expect(opacity()).toBeCloseTo(0.7);
  });

  it('the box takes its own layout first and the caller style after it', () => {
    render(<SkeletonBox width="60%" height={18} style={{ borderRadius: 3 }} />);
    expect(flat(screen.getByTestId('skeleton-box'))).toMatchObject({
      width: '60%',
      height: 18,
      borderRadius: 3,
      backgroundColor: PALETTE.skeleton,
    });
  });
});

describe('home placeholders', () => {
  // A radius of 0 must act like a missing one and give 14 / 2 = 7. A plain default parameter would
  // let the 0 through and draw square corners.
  it.each([
    [undefined, 7],
    [0, 7],
    [3, 3],
  ])('a rounded line of height 14 with radius %p has corners of %p', (borderRadius, radius) => {
    render(<SkeletonRoundedLine height={14} borderRadius={borderRadius} />);
    expect(flat(screen.getByTestId('skeleton-rounded-line-bar')).borderRadius).toBe(radius);
  });

  it.each([
    ['داکتران محبوب', 104],
    [undefined, 120],
  ])('a section titled %p has a title bar %p wide', (title, width) => {
    render(<SkeletonHomeSection title={title} />);
    // The search is limited to the title wrapper because the "see all" bar is a rounded line too,
    // and `getByTestId` throws on more than one match. The first title has 13 characters, so 13 ×
    // 8 = 104.
    const bar = within(screen.getByTestId('skeleton-section-title')).getByTestId('skeleton-rounded-line');
    expect(flat(bar).width).toBe(width);
    expect(screen.getByTestId('skeleton-section-see-all')).toBeTruthy();
  });

  it('the home screen holds three quick actions, four categories and two doctor cards', () => {
    render(<SkeletonHomeScreen />);
    expect(screen.getAllByTestId('skeleton-quick-action')).toHaveLength(3);
    expect(screen.getAllByTestId('skeleton-category-tile')).toHaveLength(4);
    expect(screen.getAllByTestId('skeleton-home-doctor-card')).toHaveLength(2);
    expect(screen.getAllByTestId('skeleton-section-see-all')).toHaveLength(1);
  });
});

it('the doctor profile placeholder draws its picture of 120 over the cover', () => {
  render(<DoctorProfileSkeleton />);
  const circles = screen
    .getAllByTestId('skeleton-box')
    .map(flat)
    .filter((s) => s.width === 120 && s.height === 120);
  // Comparing with a one-element array also requires that exactly one box measures 120 × 120. Its
  // radius of 60 makes it round, and the margin of −60 lifts it by half its height.
  expect(circles).toEqual([expect.objectContaining({ borderRadius: 60, marginTop: -60 })]);
});
