/*
 * Tests the home strip of offers and the single offer card. The strip is rendered inside the
 * patient screen harness against a service double, so its requests, cache reads and navigation are
 * checked together; the card is rendered alone with a made-up offer. Conditions such as a cached
 * entry or a failing answer have to be arranged before rendering, because the strip starts loading
 * as soon as it mounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { cacheManager } from '@/services/cache/cacheManager';
import { renderPatientScreen, requestWaiter, settle } from '@test/patientTestHarness';
import type { DiscountOffer } from '@/services/discountService';
import { fakeNetwork, OFFLINE } from '@test/fakes/network';
import { startServiceDouble } from '@test/serviceDouble';
import { isolateClientState } from '@test/sessionHelpers';

import { OfferCard } from './OfferCard';
import { OffersSection } from './OffersSection';

/**
 * Started once for the whole file. The request waiter is built on this double, so it has to exist
 * first.
 */
const double = startServiceDouble();
isolateClientState();
const waitFor = requestWaiter(double);
const OFFERS = '/v1/doctors/discounts/today/';

/**
 * A complete offer with city, note, rating and photo, so that each test names just the field it
 * changes.
 */
const offer = (fields: Partial<DiscountOffer> = {}): DiscountOffer => ({
  doctor_id: 'TVR-4111',
  doctor_name: 'داکتر نرگس امیری',
  specialty: 'جلدی',
  city: 'هرات',
  discount_percent: 25,
  is_free: false,
  discount_note: 'برای مریضان جدید',
  rating: 4.6,
  avatar: 'http://127.0.0.1:1/media/x.jpg',
  visit_fee: 1200,
  discounted_fee: 900,
  day_of_week: 'monday',
  ...fields,
});

const Strip = () => <OffersSection />;

// Undoes the spies on the cache and on View's measuring, which would otherwise reach into later
// tests.
afterEach(() => jest.restoreAllMocks());

describe('OffersSection', () => {
  it('loads five offers, keyed by their codes; a card opens the doctor page with the code alone', async () => {
    const view = renderPatientScreen(Strip, { route: 'Home' });
    expect(screen.getByText('در حال بارگذاری تخفیف‌ها...')).toBeTruthy();
    await waitFor(OFFERS);
    // Comparing the whole list also proves that exactly one request went out. The limit is the
    // text "5", as query values are text.
    expect(double.requests({ path: OFFERS }).map((r) => r.query)).toEqual([{ limit: '5' }]);
    const cards = screen.getAllByTestId(/^offer-card-[0-9]+$/);
    expect(cards).toHaveLength(5);
    expect(screen.getByTestId('offers-see-all').props.accessibilityLabel).toBe('مشاهده همه 5 داکتر با تخفیف');
    fireEvent.press(cards[0]);
    expect(view.currentRoute()).toBe('DoctorProfile');
    // The card's test id ends in the offer's key, which is the doctor code, so the expected
    // parameter can be read back from the pressed card. Equality also rules out further
    // parameters.
    expect(view.currentParams()).toEqual({ doctorId: cards[0].props.testID.replace('offer-card-', '') });
  });

  it('fresh cached offers show at once, with no spinner and no request', async () => {
    // The key has to be the one the service looks up for the strip's limit of 5 without a city;
    // under another key the strip would find nothing and send a request.
    await cacheManager.set('discounts_all_5', [offer()], 300000);
    renderPatientScreen(Strip, { route: 'Home' });
    await settle();
    expect(screen.getByTestId('offer-card-TVR-4111')).toBeTruthy();
    expect(screen.queryByTestId('offers-loading')).toBeNull();
    expect(double.requests({ path: OFFERS })).toHaveLength(0);
  });

  // Both cases end without offers but must not look alike: an answer with an empty list gives the
  // empty note, a dropped connection the error. The arranging step is a function, so it runs
  // inside its own test and not while the table is built.
  it.each([
    ['an empty answer', 'offers-empty', () => double.fail({ path: OFFERS, status: 200, body: { results: [] } })],
    ['a lost connection', 'offers-error', () => double.fail({ path: OFFERS, drop: true })],
  ])('%s without a cache shows %s and no link', async (_, shown, arrange) => {
    fakeNetwork.emit(OFFLINE);
    await arrange();
    renderPatientScreen(Strip, { route: 'Home' });
    await waitFor(OFFERS);
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId(shown === 'offers-empty' ? 'offers-error' : 'offers-empty')).toBeNull();
    expect(screen.queryByTestId('offers-see-all')).toBeNull();
  });

  it("a failed load's retry brings the offers", async () => {
    fakeNetwork.emit(OFFLINE);
    await double.fail({ path: OFFERS, drop: true });
    renderPatientScreen(Strip, { route: 'Home' });
    await waitFor(OFFERS);
    expect(screen.getByTestId('offers-error')).toBeTruthy();
    // Forgets the failed load's request, so the next wait concerns the one sent by the retry.
    double.clearRequests();
    fireEvent.press(screen.getByTestId('offers-retry'));
    await waitFor(OFFERS);
    expect(await screen.findByTestId('offers-row')).toBeTruthy();
    expect(screen.queryByTestId('offers-error')).toBeNull();
    expect(screen.queryByTestId('offers-empty')).toBeNull();
  });

  it('a failed load keeps the cached offers that were shown', async () => {
    fakeNetwork.emit(OFFLINE);
    await cacheManager.set('discounts_all_5', [offer()], 300000);
    // The two one-time results are used up in call order. This relies on the strip awaiting its
    // own cache read before it calls the service; swapping those steps would hand the offers to
    // the wrong reader.
    const get = jest.spyOn(cacheManager, 'get');
    // The early read finds the entry; the service's own read misses, so it asks and fails.
    get.mockImplementationOnce(async () => [offer()]).mockImplementationOnce(async () => null);
    await double.fail({ path: OFFERS, drop: true });
    renderPatientScreen(Strip, { route: 'Home' });
    await waitFor(OFFERS);
    expect(screen.getByTestId('offer-card-TVR-4111')).toBeTruthy();
    get.mockRestore();
  });
});

describe('OfferCard', () => {
  // Collects the shown texts in tree order, leaving out nodes whose children are not one plain
  // string. The tests below can so check the order of rows and the absence of others in one
  // comparison.
  const texts = () =>
    screen
      .queryAllByText(/.+/)
      .map((n) => n.props.children)
      .filter((c) => typeof c === 'string');

  it('shows pill, name, specialty, city, rating, note and both prices, and is read as one button', () => {
    const onPress = jest.fn();
    render(<OfferCard offer={offer()} onPress={onPress} testID="card" />);
    expect(texts()).toEqual([
      '25% تخفیف',
      'داکتر نرگس امیری',
      'جلدی',
      'هرات',
      '4.6',
      'برای مریضان جدید',
      '۱٬۲۰۰ افغانی',
      '۹۰۰ افغانی',
    ]);
    const card = screen.getByTestId('card');
    expect(card.props.accessibilityRole).toBe('button');
    // The spoken label keeps the fees as sent, 1200 and 900, whereas the visible prices above are
    // in Persian digits with grouping.
    expect(card.props.accessibilityLabel).toContain('، 25 درصد تخفیف، قیمت اصلی 1200 افغانی، قیمت با تخفیف 900 افغانی');
    fireEvent.press(card);
    expect(onPress).toHaveBeenCalledWith(offer());
  });

  it('a free offer: green pill, no struck fee, "رایگان"', () => {
    render(<OfferCard offer={offer({ is_free: true, discount_percent: 100, discounted_fee: 0 })} />);
    expect(screen.queryByTestId('offer-full-price')).toBeNull();
    expect(screen.getByTestId('offer-final-price').props.children).toBe('رایگان');
    expect(texts()[0]).toBe('رایگان');
  });

  it('no free flag nor percent: no pill, both fees; rating 0, empty city and note: no rows', () => {
    // The exact list shows that the rating, city and note rows are gone altogether, not just
    // blank. Both fees remain, as the prices depend on the free flag and not on the percent.
    render(<OfferCard offer={offer({ discount_percent: 0, rating: 0, city: '', discount_note: '' })} />);
    expect(screen.queryByTestId('offer-pill')).toBeNull();
    expect(texts()).toEqual(['داکتر نرگس امیری', 'جلدی', '۱٬۲۰۰ افغانی', '۹۰۰ افغانی']);
  });

  it('a photo that fails to load gives way to the placeholder drawing for good', async () => {
    // The picture loads once its frame is near the window: place every frame at the top.
    jest
      .spyOn(
        View.prototype as unknown as { measureInWindow: (cb: (...a: number[]) => void) => void },
        'measureInWindow',
      )
      .mockImplementation((callback) => callback(0, 0, 200, 120));
    // Fake timers have to be in place before rendering so that timers started on mount can be
    // advanced; the 200 ms then pass without real waiting, and the full photo can be found and
    // made to fail.
    jest.useFakeTimers();
    render(<OfferCard offer={offer()} />);
    await act(async () => jest.advanceTimersByTimeAsync(200));
    await act(async () => fireEvent(screen.getByTestId('offer-photo-full'), 'error'));
    jest.useRealTimers();
    // Neither the photo nor the image component's own failure view may remain, since the card
    // replaces the whole image by its placeholder.
    expect(screen.queryByTestId('offer-photo')).toBeNull();
    expect(screen.queryByTestId('offer-photo-failed')).toBeNull();
    expect(screen.getByTestId('offer-placeholder')).toBeTruthy();
  });

  it('without a photo address the placeholder shows at once', () => {
    render(<OfferCard offer={offer({ avatar: null })} />);
    expect(screen.getByTestId('offer-placeholder')).toBeTruthy();
  });
});
