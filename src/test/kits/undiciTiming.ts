// undici marks resource timing through performance.markResourceTiming, which the performance
// object of the Jest environment lacks; undici reads it once when loaded, and without it a reply
// without a body or a failed request throws inside undici instead of settling. Load this first.
const timing = performance as Performance & { markResourceTiming?: () => void };
timing.markResourceTiming ??= () => undefined;
