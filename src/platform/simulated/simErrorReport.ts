// Error-report stand-in: the real HTTP client to the configured address, with every call logged.

import { HttpErrorReportClient } from '../errorReport';
import type { ErrorReportClient } from '../types';
import type { CallLog } from './support';

/**
 * Each call is logged first and then passed on to the wrapped client, so the log holds the call
 * even when sending fails, and the caller gets the client's own result.
 */
export class SimErrorReport implements ErrorReportClient {
  private readonly client: HttpErrorReportClient;

  constructor(
    address: string,
    private readonly log: CallLog,
  ) {
    this.client = new HttpErrorReportClient(address);
  }

  setExtraContext(extra: Record<string, string | null>): void {
    this.log('setExtraContext', [extra]);
    this.client.setExtraContext(extra);
  }

  captureMessage(message: string, extra?: Record<string, string | null>): Promise<boolean> {
    // Leaves out an absent `extra`, so the logged list has one entry instead of a trailing
    // undefined.
    this.log('captureMessage', extra === undefined ? [message] : [message, extra]);
    return this.client.captureMessage(message, extra);
  }
}
