import { useEffect, useRef } from 'react';
import type { RefObject } from 'react';
import type { HostInstance, ScrollView } from 'react-native';

import { bringIntoView } from '@/platform/focus';

/**
 * A ref for a view that scrolls into sight on its page each time `isWanted` turns true: Done on
 * the last price sends the form while its busy button and the uploads' progress are below it.
 */
export function useIntoView<T extends HostInstance>(
  isWanted: boolean,
  page: RefObject<ScrollView | null>,
): RefObject<T | null> {
  const ref = useRef<T>(null);
  useEffect(() => {
    if (isWanted) bringIntoView(ref.current, page.current);
  }, [isWanted, page]);
  return ref;
}
