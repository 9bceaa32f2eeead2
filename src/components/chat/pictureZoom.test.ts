/*
 * Checks the viewer's rules first as plain functions over tables of numbers, then through a
 * PictureZoom with a 400 by 600 box that is fed gestures in order. The place carries over from one
 * gesture to the next, so an expectation there depends on the calls before it.
 */
import { clampOffset, clampScale, closesOnSwipe, doubleTapScale, MAX_SCALE, PictureZoom } from './pictureZoom';

describe('the picture viewer rules', () => {
  it.each([
    [0.4, 1],
    [2.5, 2.5],
    [9, MAX_SCALE],
    [Number.NaN, 1],
  ])('zoom %p is kept at %p', (scale, kept) => expect(clampScale(scale)).toBe(kept));

  // At zoom 2 a box of 400 lets the photo move 400 * (2 - 1) / 2 = 200 either way, so 250 is cut
  // to 200; at zoom 1 the reach is 0.
  it.each([
    // offset, scale, box size → kept offset
    [50, 1, 400, 0],
    [150, 2, 400, 150],
    [250, 2, 400, 200],
    [-250, 2, 400, -200],
  ])('moving %p at zoom %p in a box of %p keeps %p', (offset, scale, size, kept) =>
    expect(clampOffset(offset, scale, size)).toBe(kept),
  );

  it('zooms in on a double tap and back out on the next', () => {
    expect(doubleTapScale(1)).toBe(2);
    expect(doubleTapScale(2)).toBe(1);
    expect(doubleTapScale(3.5)).toBe(1);
  });

  // 60 points at 1200 closes as a flick, being over 800 and past 40 points; at 300 it is too slow,
  // and still short of 120.
  it.each([
    [130, 0, 1, true],
    [60, 1200, 1, true],
    [60, 300, 1, false],
    [-200, -2000, 1, false],
    [300, 2000, 2, false],
  ])('a drag of %p at %p pt/s with zoom %p closes: %p', (dy, vy, scale, closes) =>
    expect(closesOnSwipe(dy, vy, scale)).toBe(closes),
  );
});

describe('PictureZoom', () => {
  it('zooms with two fingers within its limits and moves only while zoomed', () => {
    const zoom = new PictureZoom(400, 600);
    zoom.begin();
    expect(zoom.panTo(80, 50)).toEqual({ place: { scale: 1, x: 0, y: 0 }, dragDown: 50 });
    zoom.begin();
    // Factor 6 is held at 4 * 1.2 = 4.8 while the fingers move; pinchEnd then settles it at 4.
    zoom.pinchTo(6);
    expect(zoom.pinchEnd()).toEqual({ scale: 4, x: 0, y: 0 });
    zoom.begin();
    // The width allows 400 * 3 / 2 = 600 points, which cuts 1000; the height allows 900, so -100
    // stays.
    expect(zoom.panTo(1000, -100).place).toEqual({ scale: 4, x: 600, y: -100 });
    expect(zoom.panEnd(300, 3000)).toEqual({ scale: 4, x: 600, y: -100 });
  });

  it('closes on a swipe down at rest, and a double tap toggles the zoom around the middle', () => {
    const zoom = new PictureZoom(400, 600);
    expect(zoom.panEnd(200, 0)).toBe('close');
    expect(zoom.doubleTap()).toEqual({ scale: 2, x: 0, y: 0 });
    zoom.begin();
    zoom.panTo(150, 0);
    // Zooming out also drops the offset of 150 left by the pan.
    expect(zoom.doubleTap()).toEqual({ scale: 1, x: 0, y: 0 });
    zoom.begin();
    zoom.pinchTo(0.5);
    expect(zoom.pinchEnd().scale).toBe(1);
  });
});
