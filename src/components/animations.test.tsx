/*
 * Drives the animation wrappers with a fake clock and reads the opacity and transform they put on
 * their containers. Each test renders a wrapper around a Text, moves time forward with `advance`,
 * and finds the container again through that text. Times are picked a little before or after a
 * movement's nominal end, so that the step of one animation frame does not decide the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import animations, { AnimatedButton, FadeIn, LoadingDots, PageTransition, SlideIn, StaggeredList } from './animations';
import { COLORS } from '@/constants/designSystem';

// Native-driven values never reach the props in a test renderer; run the movements in script here.
jest.mock('@/platform/animationDriver', () => ({ USE_NATIVE_DRIVER: false }));

type Styled = { props: { style: unknown } };
/**
 * Merges nested style arrays into one object, with later entries winning as they do on screen.
 */
const flat = (node: Styled) => StyleSheet.flatten(node.props.style as never) as Record<string, any>;
/** The animated container around a child text. */
const box = (text: string) => screen.getByText(text).parent!.parent as unknown as Styled;
const opacityOf = (text: string) => flat(box(text)).opacity;
/**
 * Joins the list of transforms into one object, so [{ translateX: 5 }, { scale: 2 }] reads as {
 * translateX: 5, scale: 2 }. A container without a transform gives an empty object.
 */
const transformOf = (text: string) => Object.assign({}, ...(flat(box(text)).transform ?? []));

/**
 * Moves the clock inside `act`, so state changes made by timers, such as the end of an exit, are
 * rendered before the next check.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// The clock must be faked before anything is rendered, because the wrappers set their timers and
// start their movements in effects.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('FadeIn', () => {
  it('with delay 500 stays transparent, then fades in over 300 ms', async () => {
    render(
      <FadeIn delay={500}>
        <Text>کارت</Text>
      </FadeIn>,
    );
    // One millisecond before the delay ends, so the movement has not been created yet.
    await advance(499);
    expect(opacityOf('کارت')).toBe(0);
    // Now at 650 ms, which is 150 ms into the fade. The quadratic ease-out gives 1 − 0.5² = 0.75
    // there, between the two bounds checked below.
    await advance(151);
    expect(opacityOf('کارت')).toBeGreaterThan(0.5); // ease-out: more than half done at half time
    expect(opacityOf('کارت')).toBeLessThan(1);
    // At 810 ms, just past the end at 500 + 300.
    await advance(160);
    expect(opacityOf('کارت')).toBe(1);
  });

  it('removed before its delay, runs nothing', async () => {
    const { Animated } = jest.requireActual('react-native');
    // The wrappers look `timing` up on `Animated` at each call, so the spy sees any movement they
    // create.
    const timing = jest.spyOn(Animated, 'timing');
    const { unmount } = render(
      <FadeIn delay={500}>
        <Text>کارت</Text>
      </FadeIn>,
    );
    await advance(400);
    unmount();
    // Goes well beyond the 500 ms mark; a timer left running after the unmount would fire in this
    // span.
    await advance(1000);
    expect(timing).not.toHaveBeenCalled();
    timing.mockRestore();
  });
});

describe('SlideIn', () => {
  // "sideways" is not a known direction and checks the fallback, which moves like "bottom".
  it.each([
    ['top', { translateY: -50 }],
    ['bottom', { translateY: 50 }],
    ['left', { translateX: -50 }],
    ['right', { translateX: 50 }],
    ['sideways', { translateY: 50 }],
  ])('from %s starts at %j and ends in place', async (direction, start) => {
    render(
      <SlideIn direction={direction} distance={50}>
        <Text>متن</Text>
      </SlideIn>,
    );
    // Read before any time passes, so the offset still has its full distance.
    expect(transformOf('متن')).toEqual(start);
    await advance(400);
    const [axis] = Object.keys(start);
    // The sign is dropped because "top" and "left" go through a negating interpolation.
    expect(Math.abs(transformOf('متن')[axis])).toBeCloseTo(0);
    expect(opacityOf('متن')).toBe(1);
  });
});

describe('AnimatedButton', () => {
  it('shrinks to 0.95 over 100 ms while held, returns on release and reports the press', async () => {
    const onPress = jest.fn();
    render(
      <AnimatedButton onPress={onPress} accessibilityLabel="رزرو">
        <Text>رزرو</Text>
      </AnimatedButton>,
    );
    const scale = () => transformOf('رزرو').scale;
    fireEvent(screen.getByRole('button'), 'pressIn');
    await advance(50);
    expect(scale()).toBeGreaterThan(0.95);
    await advance(60);
    expect(scale()).toBeCloseTo(0.95);
    // A second of holding changes nothing: only the release brings the size back.
    await advance(1000);
    expect(scale()).toBeCloseTo(0.95);
    fireEvent(screen.getByRole('button'), 'pressOut');
    await advance(110);
    expect(scale()).toBe(1);
    // `press` is a separate event here; the `pressIn` and `pressOut` above did not call `onPress`.
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('StaggeredList', () => {
  it('starts child i after i × 100 ms', async () => {
    render(
      <StaggeredList>
        <Text>یک</Text>
        <Text>دو</Text>
        <Text>سه</Text>
      </StaggeredList>,
    );
    // The fade is the outermost container with an opacity around each child.
    const fadeOf = (text: string) => {
      // Climbs from the text to the root and keeps the last opacity met. `SlideIn` sets one too,
      // but it lies inside `FadeIn`, so the outer value replaces it. Nodes whose type is a string
      // are host views; component nodes are skipped.
      let opacity: unknown;
      for (let node = screen.getByText(text).parent; node; node = node.parent) {
        if (typeof node.type === 'string' && node.props.style) {
          const value = flat(node as unknown as Styled).opacity;
          if (value !== undefined) opacity = value;
        }
      }
      return opacity as number;
    };
    // The children start at 0, 100 and 200 ms. The checks fall at 50, 150 and 250 ms, each in the
    // middle of a gap, so one more child has begun every time.
    await advance(50);
    expect([fadeOf('یک') > 0, fadeOf('دو'), fadeOf('سه')]).toEqual([true, 0, 0]);
    await advance(100);
    expect([fadeOf('دو') > 0, fadeOf('سه')]).toEqual([true, 0]);
    await advance(100);
    expect(fadeOf('سه')).toBeGreaterThan(0);
  });
});

describe('PageTransition', () => {
  const page = (isVisible: boolean) => (
    <PageTransition isVisible={isVisible}>
      <Text>صفحه</Text>
    </PageTransition>
  );

  it('keeps its children until the 300 ms exit has finished', async () => {
    const { rerender } = render(page(true));
    rerender(page(false));
    await advance(290);
    expect(screen.getByText('صفحه')).toBeTruthy();
    // The default direction leaves towards +300, and 290 of the 300 ms have passed.
    expect(transformOf('صفحه').translateX).toBeGreaterThan(200);
    await advance(20);
    expect(screen.queryByText('صفحه')).toBeNull();
  });

  it('switched back during the exit, reverses and stays drawn', async () => {
    const { rerender } = render(page(true));
    rerender(page(false));
    // Half way through the exit. Turning back stops that movement, and a stopped exit must not
    // hide the page.
    await advance(150);
    rerender(page(true));
    await advance(400);
    expect(screen.getByText('صفحه')).toBeTruthy();
    expect(opacityOf('صفحه')).toBe(1);
  });

  // Nothing is drawn here even for the length of an exit, since the page was never shown.
  it('draws nothing while hidden from the start', () => {
    render(page(false));
    expect(screen.queryByText('صفحه')).toBeNull();
  });
});

it('LoadingDots draws three discs of the size with a quarter of it as margin', () => {
  render(<LoadingDots size={12} />);
  const dots = screen.getAllByTestId('loading-dot').map((d) => flat(d as unknown as Styled));
  expect(dots).toHaveLength(3);
  // The margin is 12 / 4 = 3 on each side.
  expect(dots[0]).toMatchObject({ width: 12, height: 12, marginHorizontal: 3, backgroundColor: COLORS.primary });
});

it('the default export holds the ten members', () => {
  // Guards the size of the default export; adding or removing a wrapper there means changing this
  // number.
  expect(Object.keys(animations)).toHaveLength(10);
});
