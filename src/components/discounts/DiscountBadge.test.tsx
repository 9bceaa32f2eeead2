/*
 * Checks the discount badge and the price display by the words they put on screen, and the badge's
 * sizes by the font size. The `texts` helper gathers the shown strings in order, so comparing its
 * whole list also proves that nothing more is written, such as a price beside the free pill.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { DiscountBadge, DiscountPriceDisplay } from './DiscountBadge';

/** The words shown, icons (drawn as glyph texts) left out. */
const texts = () =>
  screen
    .queryAllByText(/.+/)
    .map((node) => node.props.children)
    .filter((child) => typeof child === 'string');

describe('DiscountBadge', () => {
  it('not free with percent 0 shows nothing', () => {
    render(<DiscountBadge discountPercent={0} showPrice originalPrice={1000} />);
    expect(screen.queryByTestId('discount-badge')).toBeNull();
  });

  it('20 % with showPrice and 1000 shows the percent and 800 افغانی', () => {
    render(<DiscountBadge discountPercent={20} showPrice originalPrice={1000} />);
    expect(texts()).toEqual(['20% تخفیف', '800 افغانی']);
  });

  // With a full price of 0 or none there is nothing to reduce, so the percent stands alone
  // although showPrice is set.
  it.each([[0], [undefined]])('showPrice with a full price of %p shows no amount', (price) => {
    render(<DiscountBadge discountPercent={20} showPrice originalPrice={price} />);
    expect(texts()).toEqual(['20% تخفیف']);
  });

  // 150 % off 500 would come to -250. The amount stops at 0, while the label keeps the percent as
  // given.
  it.each([[100], [150]])('a percent of %p never shows a negative amount', (percent) => {
    render(<DiscountBadge discountPercent={percent} showPrice originalPrice={500} />);
    expect(texts()).toEqual([`${percent}% تخفیف`, '0 افغانی']);
  });

  // isFree wins over a percent and a price passed along with it.
  it('free shows the free pill and no price', () => {
    render(<DiscountBadge isFree discountPercent={30} showPrice originalPrice={1000} />);
    expect(texts()).toEqual(['رایگان']);
  });

  it.each([
    ['small', 11],
    ['large', 15],
    ['huge', 13],
  ])('size %s writes its text at %p points', (size, fontSize) => {
    render(<DiscountBadge discountPercent={10} size={size} />);
    // The style may be an object or nested arrays. Flattening and merging from left to right lets
    // later entries win, as React Native does, and gives the size in effect.
    const style = [screen.getByText('10% تخفیف').props.style].flat(3);
    expect(Object.assign({}, ...style).fontSize).toBe(fontSize);
  });
});

describe('DiscountPriceDisplay', () => {
  it('a free visit of 500 shows the struck fee, the free badge and "رایگان"', () => {
    render(<DiscountPriceDisplay originalPrice={500} isFree />);
    expect(screen.getByTestId('discount-price-full').props.children).toBe('500 افغانی');
    // The same word is on screen twice, in the badge and as the final amount, so the test ID is
    // what tells them apart.
    expect(screen.getByTestId('discount-price-final').props.children).toBe('رایگان');
    expect(texts()).toEqual(['500 افغانی', 'رایگان', 'رایگان']);
  });

  it('a percentage shows the final amount', () => {
    // The fee may come as a decimal string: "1500.00" is shown as 1500, and 33 % off leaves 1500 *
    // 0.67 = 1005.
    render(<DiscountPriceDisplay originalPrice="1500.00" discountPercent={33} />);
    expect(screen.getByTestId('discount-price-full').props.children).toBe('1500 افغانی');
    expect(screen.getByTestId('discount-price-final').props.children).toBe('1005 افغانی');
  });

  it('a percent above 100 gives 0, not a negative amount', () => {
    render(<DiscountPriceDisplay originalPrice={500} discountPercent={150} />);
    expect(screen.getByTestId('discount-price-final').props.children).toBe('0 افغانی');
  });

  it('no discount shows the one plain price', () => {
    render(<DiscountPriceDisplay originalPrice={750} />);
    expect(texts()).toEqual(['750 افغانی']);
    expect(screen.queryByTestId('discount-price-full')).toBeNull();
  });
});
