/*
 * Checks the two ways of learning which protocol carried a reply: the phone adapter reads a header
 * at once, while the browser adapter waits for resource timing entries and matches them by origin.
 * The browser half installs a fake observer, registers replies, then feeds entries in by hand.
 */
import { learnReplyProtocol } from './replyProtocol';
import * as web from './replyProtocol.web';

/**
 * A real Headers object keeps the name lookup case-insensitive, as it is with fetch.
 */
const reply = (url: string, headers: Record<string, string> = {}) => ({
  url,
  headers: new Headers(headers),
});

describe('the protocol of a reply', () => {
  it("on the phone, is the client factory's header, and nothing without it", () => {
    const report = jest.fn();
    learnReplyProtocol(
      reply('https://api.example.in/api/v1/x', { 'X-Reply-Protocol': 'h2' }),
      report,
    );
    learnReplyProtocol(reply('https://api.example.in/api/v1/x'), report);
    // Two replies but one report: the reply without the header adds no call, not even one with an
    // empty text.
    expect(report.mock.calls).toEqual([['h2']]);
  });

  describe('in the browser', () => {
    // The test environment has no resource timing; this stands in for the browser's observer.
    type Entry = { name: string; nextHopProtocol: string };
    let record: (entries: Entry[]) => void = () => undefined;
    const observe = jest.fn();
    // Installing it this late works because the web adapter looks for PerformanceObserver when it
    // is called, not when it is imported.
    beforeAll(() => {
      Object.assign(globalThis, {
        PerformanceObserver: class {
          constructor(callback: (list: { getEntries: () => Entry[] }) => void) {
            // Keeps the adapter's callback, so the test decides when entries arrive.
            record = (entries) => callback({ getEntries: () => entries });
          }
          observe = observe;
        },
      });
    });
    afterAll(() => delete (globalThis as { PerformanceObserver?: unknown }).PerformanceObserver);

    it("reports the resource timing's protocol of the service's replies, with one observer", () => {
      const report = jest.fn();
      web.learnReplyProtocol(reply('https://api.example.in/api/v1/bookings/owner-mine'), report);
      web.learnReplyProtocol(reply('https://api.example.in/api/v1/drivers/mine'), report);
      // The second reply has the same origin as the first, so the adapter returns before it
      // creates or starts anything.
      expect(observe).toHaveBeenCalledTimes(1);
      expect(observe).toHaveBeenCalledWith({ type: 'resource', buffered: true });
      record([
        { name: 'https://api.example.in/api/v1/bookings/owner-mine', nextHopProtocol: 'h2' },
        // Another origin's (the web app's own script), and one the browser would not name.
        { name: 'https://app.example.in/bundle.js', nextHopProtocol: 'http/1.1' },
        { name: 'https://api.example.in/api/v1/drivers/mine', nextHopProtocol: '' },
        { name: 'https://api.example.in/uploads/1.jpg', nextHopProtocol: 'http/1.1' },
      ]);
      // Of four entries two are reported. The script's origin was never registered and the empty
      // protocol is skipped, but the upload counts although its address was never asked about,
      // since only the origin is compared.
      expect(report.mock.calls).toEqual([['h2'], ['http/1.1']]);
    });
  });
});
