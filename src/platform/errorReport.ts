import type { ErrorReportClient } from './types';

export interface ErrorReportBody {
  message: string;
  extra: Record<string, string | null>;
  time: string;
  page: string;
}

/**
 * Our own small error-report client: each report is one JSON POST to the configured
 * address. With no address nothing leaves the page. It installs no global handlers.
 */
export class HttpErrorReportClient implements ErrorReportClient {
  private context: Record<string, string | null> = {};

  constructor(
    private readonly address: string,
    private readonly fetchImpl: typeof fetch = (...args) => fetch(...args),
    private readonly timeoutMs = 10000,
  ) {}

  setExtraContext(extra: Record<string, string | null>): void {
    this.context = { ...extra };
  }

  async captureMessage(message: string, extra: Record<string, string | null> = {}): Promise<boolean> {
    if (!this.address) return false;
    const body: ErrorReportBody = {
      message: String(message),
      extra: { ...this.context, ...extra },
      time: new Date().toISOString(),
      page: typeof location !== 'undefined' ? location.origin + location.pathname : '',
    };
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    try {
      const res = await this.fetchImpl(this.address, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
        keepalive: true,
        signal: controller.signal,
      });
      return res.ok;
    } catch {
      // A report that cannot be delivered must never raise a new error of its own.
      return false;
    } finally {
      clearTimeout(timer);
    }
  }
}
