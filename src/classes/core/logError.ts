import { platform } from '../../platform';
import { expose } from '../../platform/testHandle';
import { getConfigRecord } from '../config';
import { LocalStorage } from '../localStorage';
import { Navigation } from './navigation';

/** One navigation position as the back stack keeps it. */
export interface NavTraceEntry {
  action: string;
  caller: string;
  position: number | string;
  type: string;
  backAction?: unknown;
  params?: Record<string, unknown> | null;
}

/** What reports read of `Navigation`. */
export interface NavigationSource {
  getLongNavTrace(): readonly NavTraceEntry[];
  getNavTrace(): readonly NavTraceEntry[];
}

export type ErrorReport = {
  func: 'setError';
  userid: string | null;
  appversion: string | null;
  bridgeversion: string | null;
  platform: string | null;
  platformversion: string | null;
  device: string | null;
  longnavtrace: string | null;
  errormessage: string;
};

/** A trace as JSON text: a set back action is left out, a missing one is written as null. */
export function traceText(trace: readonly NavTraceEntry[] | null | undefined): string | null {
  if (!Array.isArray(trace)) return null;
  try {
    return JSON.stringify(
      trace.map((e) => {
        const out: Record<string, unknown> = { action: e.action, caller: e.caller, position: e.position, type: e.type };
        if (e.backAction === null || e.backAction === undefined) out.backAction = null;
        out.params = e.params ?? {};
        return out;
      }),
    );
  } catch {
    // A params value that cannot be written (a cycle) must not stop the report.
    return null;
  }
}

function textOrNull(v: unknown): string | null {
  return v === null || v === undefined ? null : String(v);
}

/** Turns an uncaught error into one report to the error-report service. */
export class ErrorLog {
  appVersion: string | null = null;
  bridgeVersion: string | null = null;
  platform: string | null = null;
  platformVersion: string | null = null;
  device: string | null = null;

  #navigation: NavigationSource | null = Navigation;
  #release: () => string = () => getConfigRecord().project.release;

  /** Where the traces come from (`Navigation` by default). */
  setNavigationSource(source: NavigationSource | null): void {
    this.#navigation = source;
  }

  /** Where the app's release comes from (the configuration by default). */
  setReleaseSource(source: () => string): void {
    this.#release = source;
  }

  setAppVersion(v: string | null): void {
    this.appVersion = v;
  }
  setBridgeVersion(v: string | null): void {
    this.bridgeVersion = v;
  }
  setPlatform(v: string | null): void {
    this.platform = v;
  }
  setPlatformVersion(v: string | null): void {
    this.platformVersion = v;
  }
  setDevice(v: string | null): void {
    this.device = v;
  }

  initError(): void {
    let release: string | null;
    try {
      release = this.#release();
    } catch {
      release = null;
    }
    this.setAppVersion(release);
    const service = platform.device;
    if (!service) return;
    let info: ReturnType<typeof service.info> | null;
    try {
      info = service.info();
    } catch {
      info = null;
    }
    if (!info) return;
    this.setBridgeVersion(textOrNull(info.bridgeVersion));
    this.setPlatform(textOrNull(info.platform));
    this.setPlatformVersion(textOrNull(info.version));
    this.setDevice(textOrNull(info.model));
  }

  getUserId(): string | null {
    return LocalStorage.getUserId();
  }

  getLongNavTrace(): string | null {
    return this.#traceOf((nav) => nav.getLongNavTrace());
  }

  getNavTrace(): string | null {
    return this.#traceOf((nav) => nav.getNavTrace());
  }

  #traceOf(read: (nav: NavigationSource) => readonly NavTraceEntry[]): string | null {
    const nav = this.#navigation;
    if (!nav) return null;
    try {
      return traceText(read(nav));
    } catch {
      // A broken navigation must not stop the report.
      return null;
    }
  }

  /** The report's members in the order the service reads them. */
  buildReport(message: string): ErrorReport {
    return {
      func: 'setError',
      userid: this.getUserId(),
      appversion: this.appVersion,
      bridgeversion: this.bridgeVersion,
      platform: this.platform,
      platformversion: this.platformVersion,
      device: this.device,
      longnavtrace: this.getLongNavTrace(),
      errormessage: String(message),
    };
  }

  send(message: string): void {
    if (this.platform === null) this.initError();
    const report = this.buildReport(message);
    const client = platform.errorReport;
    client.setExtraContext(report);
    void client.captureMessage(report.errormessage).catch(() => {});
  }
}

export const LogError = new ErrorLog();

expose('LogError', LogError);
