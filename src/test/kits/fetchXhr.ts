type Handler = (() => void) | null;
type ProgressHandler =
  ((event: { loaded: number; total: number; lengthComputable: boolean }) => void) | null;

/**
 * Just enough of XMLHttpRequest for the web uploader, sent with the test's (real) fetch. The
 * request goes out whole, so its upload progress comes as one event once the reply has begun.
 */
class FetchXhr {
  upload: { onprogress: ProgressHandler } = { onprogress: null };
  onload: Handler = null;
  onerror: Handler = null;
  onabort: Handler = null;
  status = 0;
  responseText = '';
  /** Where the reply came from: like a browser's, this follows redirects. */
  responseURL = '';
  private method = 'GET';
  private url = '';
  private headers: Record<string, string> = {};
  private controller = new AbortController();

  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }

  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }

  abort() {
    this.controller.abort();
  }

  send(body?: BodyInit) {
    const { method, headers } = this;
    fetch(this.url, { method, headers, body, signal: this.controller.signal }).then(
      async (response) => {
        this.upload.onprogress?.({ loaded: 1, total: 1, lengthComputable: true });
        this.status = response.status;
        this.responseURL = response.url;
        this.responseText = await response.text();
        this.onload?.();
      },
      () => (this.controller.signal.aborted ? this.onabort?.() : this.onerror?.()),
    );
  }
}

/** Puts FetchXhr in place of XMLHttpRequest for the test file. */
export function withFetchXhr() {
  let original: typeof XMLHttpRequest;
  beforeAll(() => {
    original = global.XMLHttpRequest;
    global.XMLHttpRequest = FetchXhr as unknown as typeof XMLHttpRequest;
  });
  afterAll(() => {
    global.XMLHttpRequest = original;
  });
}
