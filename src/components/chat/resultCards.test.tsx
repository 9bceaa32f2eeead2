/*
 * Runs both result cards through the same cases, then drives the full-screen prescription viewer
 * they open. A row of `cards` holds how to draw one card and the test IDs, labels and hint by
 * which its parts are found. The hint is on screen only while the viewer is open, so finding it
 * stands for open and missing it for closed. Swipes and double taps are played straight into the
 * gesture handlers, which are looked up by their own test IDs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { ConsultationResultCard } from '@/components/chat/ConsultationResultCard';
import { SessionSummaryCard } from '@/components/chat/SessionSummaryCard';
import type { SessionSummary } from '@/services/chatService';
import { renderWithProviders } from '@test/render';

// Jest hoists this call above the imports, so the factory has to require React and Text itself.
// Icons become plain texts holding their glyph name.
jest.mock('@expo/vector-icons/Ionicons', () => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return { __esModule: true, default: (props: { name: string }) => createElement(Text, props, props.name) };
});

const full = {
  diagnosis: 'سرماخوردگی',
  prescription_text: 'استراحت و مایعات',
  prescription_image_url: '/media/prescriptions/1.jpg',
  created_at: new Date(2024, 4, 1, 10, 30).toISOString(),
} as SessionSummary;

/**
 * The viewer tests below pick their card by position, 0 for the one without zoom and 1 for the one
 * with it, so the order of the rows matters.
 */
const cards = [
  {
    name: 'ConsultationResultCard',
    draw: (s: SessionSummary | null) => <ConsultationResultCard sessionSummary={s} />,
    root: 'consultation-result',
    open: 'result-image',
    close: 'result-viewer-close',
    labels: ['تشخیص / توصیه', 'متن نسخه'],
    hint: 'برای بستن روی × کلیک کنید',
  },
  {
    name: 'SessionSummaryCard',
    draw: (s: SessionSummary | null) => <SessionSummaryCard summary={s} />,
    root: 'session-summary',
    open: 'summary-view-prescription',
    close: 'summary-viewer-close',
    labels: ['تشخیص:', 'نسخه:'],
    hint: 'برای بستن به پایین بکشید',
  },
];

describe.each(cards)('$name', (card) => {
  it('draws nothing without a result', () => {
    // A summary object is passed here, but an empty diagnosis and a null prescription text leave
    // it with nothing to show, which must count as no result.
    renderWithProviders(card.draw({ diagnosis: '', prescription_text: null } as unknown as SessionSummary));
    expect(screen.queryByTestId(card.root)).toBeNull();
  });

  it('shows the diagnosis and prescription under their labels and opens and closes the photo', () => {
    renderWithProviders(card.draw(full));
    for (const label of card.labels) expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText('سرماخوردگی')).toBeTruthy();
    expect(screen.getByText('استراحت و مایعات')).toBeTruthy();
    expect(screen.queryByText(card.hint)).toBeNull();
    fireEvent.press(screen.getByTestId(card.open));
    expect(screen.getByText(card.hint)).toBeTruthy();
    fireEvent.press(screen.getByTestId(card.close));
    expect(screen.queryByText(card.hint)).toBeNull();
  });
});

describe('the prescription viewer', () => {
  // Plays one whole pan, going halfway and then to the full distance. The velocity is given only
  // with the final event and defaults to 0, so by the rule in closesOnSwipe distance alone
  // decides: more than 120 points down.
  const drag = (translationY: number, velocityY = 0) =>
    act(() =>
      fireGestureHandler(getByGestureTestId('prescription-picture-pan'), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: translationY / 2 },
        { state: State.ACTIVE, translationY },
        { state: State.END, translationY, velocityY },
      ]),
    );

  it('of the result card fits the photo whole without zoom or swipe, and only × closes it', () => {
    const card = cards[0];
    renderWithProviders(card.draw(full));
    fireEvent.press(screen.getByTestId(card.open));
    const picture = screen.getByTestId('prescription-picture');
    expect(picture.props.resizeMode).toBe('contain');
    // The stored path goes through buildImageUrl before it reaches the picture, so only the path
    // is matched and not the full address.
    expect(picture.props.source).toEqual({ uri: expect.stringContaining('/media/prescriptions/1.jpg') });
    // The lookup throws when no gesture has that ID, so a throw proves that the photo was drawn
    // without pan or double tap.
    expect(() => getByGestureTestId('prescription-picture-pan')).toThrow();
    expect(() => getByGestureTestId('prescription-picture-double-tap')).toThrow();
    expect(screen.getByText(card.hint)).toBeTruthy();
    fireEvent.press(screen.getByTestId(card.close));
    expect(screen.queryByText(card.hint)).toBeNull();
  });

  it('of the summary card closes when the photo is swiped down, not on a short drag', () => {
    const card = cards[1];
    renderWithProviders(card.draw(full));
    fireEvent.press(screen.getByTestId(card.open));
    // 30 points is under the 120 needed to close, and 200 is over it. Both drags run in the same
    // opening, so the short one must also leave the viewer able to take the next.
    drag(30);
    expect(screen.getByText(card.hint)).toBeTruthy();
    drag(200);
    expect(screen.queryByText(card.hint)).toBeNull();
  });

  it('stays open on a swipe down while zoomed in by a double tap, and closes once zoomed back out', () => {
    const card = cards[1];
    renderWithProviders(card.draw(full));
    fireEvent.press(screen.getByTestId(card.open));
    const doubleTap = () =>
      act(() =>
        fireGestureHandler(getByGestureTestId('prescription-picture-double-tap'), [
          { state: State.BEGAN },
          { state: State.ACTIVE },
          { state: State.END },
        ]),
      );
    doubleTap();
    // The double tap brought the zoom to 2, where a drag moves the photo, so the same 200 points
    // that close it at rest must not do so here.
    drag(200);
    expect(screen.getByText(card.hint)).toBeTruthy();
    doubleTap();
    drag(200);
    expect(screen.queryByText(card.hint)).toBeNull();
  });
});
