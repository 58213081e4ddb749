import { useCallback, useMemo } from 'react';

const isUsableId = (id: unknown) => typeof id === 'number' || (typeof id === 'string' && id !== '');

/**
 * List keys from record ids. Each record is keyed by its id alone, so removing one row leaves
 * the rows after it mounted. The service may repeat an id, and two equal keys make React keep a
 * stale row when the list changes: only the later occurrences of an id get a suffix. A record
 * without a usable id is keyed by its position.
 */
export function listKeys(records: readonly { id?: unknown }[]): string[] {
  const taken = new Set<string>();
  return records.map((record, index) => {
    const base = isUsableId(record.id) ? String(record.id) : `#${index}`;
    let key = base;
    for (let occurrence = 2; taken.has(key); occurrence += 1) key = `${base}#${occurrence}`;
    taken.add(key);
    return key;
  });
}

/** A list's `keyExtractor` over `listKeys`, computed again only when the records change. */
export function useListKeys(records: readonly { id?: unknown }[]) {
  const keys = useMemo(() => listKeys(records), [records]);
  return useCallback((_record: unknown, index: number) => keys[index], [keys]);
}
