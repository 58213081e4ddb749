import type { ReplyProtocolAdapter } from './replyProtocol.types';

// The browser names the protocol of every fetch in its resource timing entry (`nextHopProtocol`),
// which reaches an observer a moment after the reply; a header of the reply's own would only say
// what the service was told. The service lets the app's origin see it (Timing-Allow-Origin);
// without that the browser gives an empty name. One observer serves every origin asked about.
let observer: PerformanceObserver | null = null;
const reports = new Map<string, (protocol: string) => void>();

const originOf = (url: string) => {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
};

function watchEntries() {
  observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceResourceTiming[]) {
      if (entry.nextHopProtocol) reports.get(originOf(entry.name))?.(entry.nextHopProtocol);
    }
  });
  // Buffered: the entry of the first reply may be recorded before the observer starts.
  observer.observe({ type: 'resource', buffered: true });
}

export const learnReplyProtocol: ReplyProtocolAdapter['learnReplyProtocol'] = (reply, report) => {
  if (typeof PerformanceObserver === 'undefined') return;
  const origin = originOf(reply.url);
  if (!origin || reports.has(origin)) return;
  reports.set(origin, report);
  if (!observer) watchEntries();
};
