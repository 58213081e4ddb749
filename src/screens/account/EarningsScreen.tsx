import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { getMyEarnings } from '@/api/earnings';
import { readEarnings } from '@/api/read';
import type { Earnings } from '@/api/types';
import { useAuth } from '@/auth/AuthProvider';
import { font, LoadingView, refreshControl, Text } from '@/components';
import { listKeys } from '@/lib/listKeys';
import { formatRupees } from '@/lib/money';
import { plainNumber } from '@/lib/numbers';
import { useLoad } from '@/lib/useLoad';
import { colors, spacing, tints } from '@/theme';

import { BucketCard } from './BucketCard';
import { CompletedJobRow } from './CompletedJobRow';

type Props = Record<string, never>;

/** The periods in the order shown, two cards per row. */
const PERIOD_ROWS = [
  [
    { key: 'today', label: 'Today' },
    { key: 'week', label: 'This week' },
  ],
  [
    { key: 'month', label: 'This month' },
    { key: 'lifetime', label: 'Lifetime' },
  ],
] as const;

/**
 * The earnings tab: the service's figures shown as sent, nothing computed here. Until a first
 * summary arrives only the spinner shows; showing the tab again tries once more.
 */
export function EarningsScreen(_props: Props) {
  const { token } = useAuth();
  const [summary, setSummary] = useState<Earnings | null>(null);
  const load = useCallback(
    async (signal: AbortSignal) => {
      if (!token) return;
      setSummary(readEarnings(await getMyEarnings(token, signal)));
    },
    [token],
  );
  const { isLoading, isRefreshing, refresh } = useLoad(load);

  if (isLoading || !summary) return <LoadingView />;
  const jobs = summary.recent_completed;
  const jobKeys = listKeys(jobs);
  return (
    // Nothing on this page takes the focus, so the page itself does: a keyboard can scroll it.
    <ScrollView
      focusable
      testID="earnings-page"
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={refreshControl(isRefreshing, refresh)}
    >
      <Text preset="heading" style={styles.heading}>
        Earnings
      </Text>
      {PERIOD_ROWS.map((row) => (
        <View key={row[0].key} style={styles.row}>
          {row.map((period) => (
            <BucketCard key={period.key} label={period.label} bucket={summary[period.key]} />
          ))}
        </View>
      ))}
      <View style={styles.row}>
        <View style={styles.box}>
          <Text style={styles.figure} numberOfLines={1} adjustsFontSizeToFit>
            {plainNumber(summary.completed_jobs)}
          </Text>
          <Text preset="caption" style={styles.caption}>
            Completed jobs
          </Text>
        </View>
        <View style={styles.box}>
          <Text
            style={[styles.figure, summary.pending_amount > 0 && styles.due]}
            numberOfLines={1}
            adjustsFontSizeToFit
          >
            {formatRupees(summary.pending_amount)}
          </Text>
          <Text preset="caption" style={styles.caption}>
            Pending from farmers
          </Text>
        </View>
      </View>
      <Text preset="title" style={styles.title}>
        Recent completed jobs
      </Text>
      {jobs.length === 0 ? (
        <Text preset="body" style={styles.none}>
          No completed jobs yet.
        </Text>
      ) : (
        jobs.map((job, index) => <CompletedJobRow key={jobKeys[index]} job={job} />)
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing(2), paddingBottom: spacing(4) },
  heading: { marginBottom: spacing(0.5) },
  row: { flexDirection: 'row', gap: spacing(1.5), marginTop: spacing(1.5) },
  box: { flex: 1, backgroundColor: colors.surface, borderRadius: 12, padding: spacing(1.75) },
  figure: { ...font(20, 'bold'), color: colors.text },
  due: { color: tints.waiting.text },
  caption: { marginTop: spacing(0.5) },
  title: { marginTop: spacing(3) },
  none: { color: colors.muted, marginTop: spacing(1.5) },
});
