import type { HttpClient, HttpResponse } from './types';

export class HttpTimeoutError extends Error {
  constructor(url: string, timeoutMs: number) {
    super(`No reply from ${url} within ${timeoutMs} ms`);
    this.name = 'HttpTimeoutError';
  }
}

/** Form POST over fetch; an AbortController enforces each request's own timeout. */
export class FetchHttpClient implements HttpClient {
  constructor(private readonly fetchImpl: typeof fetch = (...args) => fetch(...args)) {}

  async postForm(url: string, body: string, headers: Record<string, string>, timeoutMs: number): Promise<HttpResponse> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(
      () => {
        timedOut = true;
        controller.abort();
      },
      Math.max(0, timeoutMs),
    );
    const all = new Headers();
    for (const [k, v] of Object.entries(headers)) all.set(k, v);
    // The body is already form-encoded; the type is ours, whatever the caller passed.
    all.set('Content-Type', 'application/x-www-form-urlencoded');
    try {
      const res = await this.fetchImpl(url, {
        method: 'POST',
        body,
        headers: all,
        signal: controller.signal,
        cache: 'no-store',
        credentials: 'same-origin',
      });
      // The timeout covers the body too, not only the headers.
      const text = await res.text();
      return { status: res.status, text };
    } catch (err) {
      if (timedOut) throw new HttpTimeoutError(url, timeoutMs);
      throw err instanceof Error ? err : new Error(String(err));
    } finally {
      clearTimeout(timer);
    }
  }
}
