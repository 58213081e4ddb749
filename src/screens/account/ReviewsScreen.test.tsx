import { render, screen } from '@testing-library/react-native';

import { listMyReviews } from '@/api/ratings';
import { renderWithProviders, TEST_TOKEN } from '@/test/render';
import { colors } from '@/theme';

import { isRefreshing, pullToRefresh } from '@/test/kits/pullToRefresh';
import { reviewsScreen } from '@/test/screens';
import { oneDecimal } from './rounding';
import { Stars } from './Stars';

jest.mock('@/api/ratings');

const mockList = listMyReviews as jest.Mock;
const LIST = 'reviews-list';

const rating = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  farmer_name: `Farmer ${id}`,
  equipment_name: 'Mahindra 575',
  owner_rating: 4,
  created_at: '2026-11-02T18:05:00Z',
  ...fields,
});

async function showReviews(reply: Record<string, unknown>) {
  mockList.mockResolvedValue(reply);
  await renderWithProviders(reviewsScreen());
  await screen.findByText('Reviews');
}

beforeEach(() => mockList.mockReset());

describe('summary', () => {
  it('shows 4.25 from 4 as four stars, 4.3, " average from ", 4, " reviews"', async () => {
    await showReviews({ ratings: [rating(1)], avg_rating: 4.25, rating_count: 4 });
    expect(mockList).toHaveBeenCalledWith(TEST_TOKEN, expect.any(AbortSignal));
    expect(screen.getByText('4.3 average from 4 reviews')).toBeOnTheScreen();
    // The card's own stars are also four; the summary's come first.
    expect(screen.getAllByText('★★★★☆')).toHaveLength(2);
  });

  it.each([
    [4.5, 1, '★★★★★', '4.5 average from 1 review'],
    [2.49, 2, '★★☆☆☆', '2.5 average from 2 reviews'],
    ['3.0', 10, '★★★☆☆', '3.0 average from 10 reviews'],
  ])('average %p from %p: %s and %p', async (average, count, stars, text) => {
    await showReviews({ ratings: [], avg_rating: average, rating_count: count });
    expect(screen.getByText(stars)).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it.each([
    ['a count of 0 with ratings sent', { ratings: [rating(1)], avg_rating: 4, rating_count: 0 }],
    ['no count and a null average', { ratings: [rating(1)], avg_rating: null }],
  ])('is absent with %s', async (_case, reply) => {
    await showReviews(reply);
    expect(screen.queryByText(/average from/)).toBeNull();
    expect(screen.getByText('Farmer 1')).toBeOnTheScreen();
  });
});

describe('ratings', () => {
  it('shows each rating with its stars, machine, comment and time, in the order sent', async () => {
    await showReviews({
      ratings: [rating(2, { owner_rating: 5, comments: 'On time' }), rating(1, { comments: '' })],
      avg_rating: 4.5,
      rating_count: 2,
    });
    const farmers = screen.getAllByText(/^Farmer/).map((node) => node.props.children);
    expect(farmers).toEqual(['Farmer 2', 'Farmer 1']);
    expect(screen.getByText('On time')).toBeOnTheScreen();
    expect(screen.getAllByText('Mahindra 575')).toHaveLength(2);
    expect(screen.getAllByText('2026-11-02 18:05')).toHaveLength(2);
    expect(screen.getAllByText('★★★★★')).toHaveLength(2);
  });

  it('shows the empty state, and a pull loads again', async () => {
    await showReviews({ ratings: [], rating_count: 0 });
    expect(screen.getByText('No reviews yet')).toBeOnTheScreen();
    expect(
      screen.getByText('Ratings from farmers will show up here after completed bookings.'),
    ).toBeOnTheScreen();
    mockList.mockResolvedValue({ ratings: [rating(3)], avg_rating: 4, rating_count: 1 });
    await pullToRefresh(LIST);
    expect(screen.getByText('Farmer 3')).toBeOnTheScreen();
    expect(screen.getByText('4.0 average from 1 review')).toBeOnTheScreen();
  });

  it('keeps what was shown when a refresh fails', async () => {
    await showReviews({ ratings: [rating(1)], avg_rating: 4, rating_count: 1 });
    mockList.mockRejectedValue(new Error('offline'));
    await pullToRefresh(LIST);
    expect(screen.getByText('Farmer 1')).toBeOnTheScreen();
    expect(screen.getByText('4.0 average from 1 review')).toBeOnTheScreen();
    expect(isRefreshing(LIST)).toBe(false);
  });
});

describe('Stars', () => {
  it.each([
    [0, '☆☆☆☆☆'],
    [3, '★★★☆☆'],
    [5, '★★★★★'],
    [7, '★★★★★'],
    [-2, '☆☆☆☆☆'],
    [3.5, '★★★★☆'],
    [NaN, '☆☆☆☆☆'],
  ])('%p stars draw as %s in the accent colour', async (n, line) => {
    await render(<Stars n={n} />);
    expect(screen.getByText(line)).toHaveStyle({ color: colors.accent });
  });
});

describe('oneDecimal', () => {
  it.each([
    [4.25, '4.3'],
    [4.35, '4.4'],
    [1.05, '1.1'],
    [4.24, '4.2'],
    [4, '4.0'],
    [0, '0.0'],
    [4.96, '5.0'],
  ])('%p shows as %s', (value, shown) => expect(oneDecimal(value)).toBe(shown));
});
