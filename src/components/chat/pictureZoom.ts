/**
 * The rules of the full-screen picture: how far two fingers may zoom, how far a zoomed picture may
 * be moved, what a double tap does and when a downward swipe closes the viewer. Pure numbers, so the
 * view only feeds gesture values in.
 */
export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
export const DOUBLE_TAP_SCALE = 2;
/** A swipe of the unzoomed picture closes the viewer past this many points down … */
export const CLOSE_DISTANCE = 120;
/** … or when flicked down this fast (points per second) over at least `FLICK_DISTANCE`. */
export const CLOSE_VELOCITY = 800;
export const FLICK_DISTANCE = 40;

export function clampScale(scale: number): number {
  if (!Number.isFinite(scale)) return MIN_SCALE;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

/** An offset along one axis kept so that the zoomed picture still covers the middle of its box. */
export function clampOffset(offset: number, scale: number, size: number): number {
  const reach = Math.max(0, (size * (clampScale(scale) - 1)) / 2);
  return Math.min(reach, Math.max(-reach, offset));
}

/** A double tap zooms in to twice the size, or back out when the picture is zoomed. */
export function doubleTapScale(scale: number): number {
  return scale > MIN_SCALE + 0.01 ? MIN_SCALE : DOUBLE_TAP_SCALE;
}

export const isZoomed = (scale: number): boolean => scale > MIN_SCALE + 0.01;

/** Whether a finished drag of the unzoomed picture closes the viewer (only downwards). */
export function closesOnSwipe(translationY: number, velocityY: number, scale: number): boolean {
  if (isZoomed(scale)) return false;
  return translationY > CLOSE_DISTANCE || (velocityY > CLOSE_VELOCITY && translationY > FLICK_DISTANCE);
}

/** How far down (points) the drag has gone when the backdrop is at its faintest. */
export const FADE_DISTANCE = CLOSE_DISTANCE * 4;

/** Where the photo is: its zoom and its offset from the middle. */
export interface PicturePlace {
  scale: number;
  x: number;
  y: number;
}

/**
 * The photo's place across the gestures of one opening of the viewer: each gesture event goes in,
 * the place (or the drag down) to show comes out. The view keeps one and feeds it.
 */
export class PictureZoom {
  private place: PicturePlace = { scale: MIN_SCALE, x: 0, y: 0 };
  private start: PicturePlace = { ...this.place };

  constructor(
    private readonly width: number,
    private readonly height: number,
  ) {}

  get current(): PicturePlace {
    return { ...this.place };
  }

  /** A gesture begins from where the photo is now. */
  begin(): void {
    this.start = { ...this.place };
  }

  /** Two fingers apart by `factor` since they touched; a little give past the limits while they move. */
  pinchTo(factor: number): PicturePlace {
    const scale = this.start.scale * (Number.isFinite(factor) ? factor : 1);
    this.place = { ...this.place, scale: Math.min(MAX_SCALE * 1.2, Math.max(MIN_SCALE * 0.8, scale)) };
    return this.current;
  }

  /** The fingers left: the zoom back within its limits, the offset within the zoomed photo. */
  pinchEnd(): PicturePlace {
    return this.settle(clampScale(this.place.scale), this.place.x, this.place.y);
  }

  /** One finger moved by (dx, dy): a zoomed photo moves; an unzoomed one gives the drag down. */
  panTo(dx: number, dy: number): { place: PicturePlace; dragDown: number } {
    if (!isZoomed(this.place.scale)) return { place: this.current, dragDown: Math.max(0, dy) };
    this.place = {
      scale: this.place.scale,
      x: clampOffset(this.start.x + dx, this.place.scale, this.width),
      y: clampOffset(this.start.y + dy, this.place.scale, this.height),
    };
    return { place: this.current, dragDown: 0 };
  }

  /** The finger left after a move of `dy` at `vy` points per second: close, or the place to return to. */
  panEnd(dy: number, vy: number): 'close' | PicturePlace {
    if (closesOnSwipe(dy, vy, this.place.scale)) return 'close';
    return this.current;
  }

  doubleTap(): PicturePlace {
    return this.settle(doubleTapScale(this.place.scale), 0, 0);
  }

  private settle(scale: number, x: number, y: number): PicturePlace {
    this.place = { scale, x: clampOffset(x, scale, this.width), y: clampOffset(y, scale, this.height) };
    return this.current;
  }
}
