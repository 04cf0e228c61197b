/*
 * Checks how a rating is divided into stars and how the bar behaves in its editable and read-only
 * forms. The division is tested on starKind alone, the taps and the accessible names on a rendered
 * bar.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { RatingBar, starKind } from './RatingBar';

/**
 * Five indexes, matching the bar's default star count.
 */
const stars = (rating: number) => [0, 1, 2, 3, 4].map((i) => starKind(rating, i));

describe('the star bar', () => {
  // For 3.5, star index 3 has 0.5 left and is half, and index 4 has less than nothing left. The
  // 0.2 case shows that any part above zero counts as half, without rounding.
  it.each<[number, string[]]>([
    [3.5, ['full', 'full', 'full', 'half', 'outline']],
    [0, ['outline', 'outline', 'outline', 'outline', 'outline']],
    [5, ['full', 'full', 'full', 'full', 'full']],
    [0.2, ['half', 'outline', 'outline', 'outline', 'outline']],
  ])('draws rating %d as %j', (rating, expected) => {
    expect(stars(rating)).toEqual(expected);
  });

  it('sets an editable bar to the tapped star and reports it; tapping it again keeps it', async () => {
    const changed = vi.fn();
    render(<RatingBar rating={0} color="blue" size={28} editable onRatingChanged={changed} label="امتیاز" />);
    await userEvent.click(screen.getByRole('button', { name: '3 ستاره' }));
    await userEvent.click(screen.getByRole('button', { name: '3 ستاره' }));

    // The second tap reports 3 again rather than clearing the rating to 0.
    expect(changed.mock.calls).toEqual([[3], [3]]);
    expect(screen.getByRole('button', { name: '3 ستاره' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '4 ستاره' })).toHaveAttribute('aria-pressed', 'false');
  });

  it('offers nothing to tap when read-only, and keeps the rating it started with', () => {
    const { rerender } = render(<RatingBar rating={4} color="blue" size={12} />);
    // The new rating of 2 is ignored because the bar's state takes the prop only as its initial
    // value.
    rerender(<RatingBar rating={2} color="blue" size={12} />);
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'امتیاز 4 از 5' })).toBeInTheDocument();
  });
});
