import { NoticeBar } from './NoticeBar';

/** Shown while the phone has no connection. */
export function OfflineBar() {
  return <NoticeBar message="No connection — check your network, then try again." />;
}
