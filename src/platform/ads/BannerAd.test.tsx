/*
 * Renders the banner by itself and checks its accessible label, the test id built from its unit,
 * and its computed width.
 */
import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { BannerAd } from './BannerAd';

it('draws a full-width placeholder bar for its ad unit', () => {
  render(<BannerAd unitId="local-banner" />);
  const bar = screen.getByLabelText('Advertisement');
  expect(bar.getAttribute('data-testid')).toBe('banner-ad-local-banner');
  expect(getComputedStyle(bar).width).toBe('100%');
});
