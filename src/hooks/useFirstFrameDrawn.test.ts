/*
 * Checks the hook's two starting points, frame already drawn and frame still to come, with the
 * platform module replaced by a mutable object.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useFirstFrameDrawn } from './useFirstFrameDrawn';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with `mock`. The fields are read at call time, so each test can set them.
 */
const mockFrame: { drawn: boolean; drawing: Promise<void> } = { drawn: true, drawing: Promise.resolve() };
jest.mock('@/platform/firstFrame', () => ({
  isFirstFrameDrawn: () => mockFrame.drawn,
  whenFirstFrameDrawn: () => mockFrame.drawing,
}));

describe('useFirstFrameDrawn', () => {
  it('is true at once when the frame is drawn (the device, or anything drawn later)', () => {
    mockFrame.drawn = true;
    expect(renderHook(() => useFirstFrameDrawn()).result.current).toBe(true);
  });

  it('is false during the first frame, then true once it is drawn', async () => {
    let draw!: () => void;
    mockFrame.drawn = false;
    mockFrame.drawing = new Promise((resolve) => {
      draw = resolve;
    });
    const hook = renderHook(() => useFirstFrameDrawn());
    expect(hook.result.current).toBe(false);
    await act(async () => draw());
    expect(hook.result.current).toBe(true);
  });
});
