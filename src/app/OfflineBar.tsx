import { Text } from '@/components/Text';

import { NoticeBar, noticeStyles } from './NoticeBar';

/** Shown while the phone has no connection. */
export function OfflineBar() {
  return (
    <NoticeBar>
      <Text style={noticeStyles.text}>No connection — check your network, then try again.</Text>
    </NoticeBar>
  );
}
