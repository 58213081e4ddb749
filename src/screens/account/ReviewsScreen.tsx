import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { asNumber, readRatings } from '@/api/read';
import { listMyReviews } from '@/api/ratings';
import type { Rating } from '@/api/types';
import { useAuth } from '@/auth/AuthProvider';
import { EmptyState, LIST_TUNING, LoadingView, refreshControl, Text } from '@/components';
import { useListKeys } from '@/lib/listKeys';
import { useLoad } from '@/lib/useLoad';
import { colors, spacing } from '@/theme';

import { RatingCard } from './RatingCard';
import { oneDecimal, roundHalfUp } from './rounding';
import { Stars } from './Stars';

type Props = Record<string, never>;

type Reviews = { ratings: Rating[]; average: number; count: number };

const NONE: Reviews = { ratings: [], average: 0, count: 0 };

const renderItem = ({ item }: { item: Rating }) => <RatingCard rating={item} />;

/** The reviews tab: the owner's average from farmers, then every rating with its comment. */
export function ReviewsScreen(_props: Props) {
  const { token } = useAuth();
  const [reviews, setReviews] = useState(NONE);
  const load = useCallback(
    async (signal: AbortSignal) => {
      if (!token) return;
      const reply = await listMyReviews(token, signal);
      setReviews({
        ratings: readRatings(reply.ratings),
        average: asNumber(reply.avg_rating),
        count: asNumber(reply.rating_count),
      });
    },
    [token],
  );
  const { isLoading, isRefreshing, refresh } = useLoad(load);
  const keyOfRating = useListKeys(reviews.ratings);

  if (isLoading) return <LoadingView />;
  const { average, count } = reviews;
  const header = (
    <View style={styles.header}>
      <Text preset="heading">Reviews</Text>
      {count > 0 && (
        <View style={styles.summary}>
          <Stars n={roundHalfUp(average)} />
          <Text preset="body" style={styles.summaryText}>
            {oneDecimal(average)}
            {' average from '}
            {count}
            {count === 1 ? ' review' : ' reviews'}
          </Text>
        </View>
      )}
    </View>
  );
  return (
    // Nothing in this list takes the focus, so the list itself does: a keyboard can scroll it.
    <FlatList
      {...LIST_TUNING}
      focusable
      testID="reviews-list"
      style={styles.page}
      data={reviews.ratings}
      keyExtractor={keyOfRating}
      renderItem={renderItem}
      ListHeaderComponent={header}
      contentContainerStyle={styles.list}
      refreshControl={refreshControl(isRefreshing, refresh)}
      ListEmptyComponent={
        <EmptyState
          title="No reviews yet"
          text="Ratings from farmers will show up here after completed bookings."
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  // flexGrow lets the empty state fill the page, so it can be pulled to refresh too.
  list: { flexGrow: 1, padding: spacing(2) },
  header: { marginBottom: spacing(2) },
  summary: { flexDirection: 'row', alignItems: 'center', gap: spacing(1), marginTop: spacing(1) },
  summaryText: { flexShrink: 1 },
});
