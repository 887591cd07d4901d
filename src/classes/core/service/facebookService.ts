// Facebook: sign-in, the profile and picture, the invite dialog, a post after a won match,
// and the report of a failed Facebook sign-in to the game server.

import { platform } from '../../../platform';
import { settings } from '../../../platform/settings';
import { expose } from '../../../platform/testHandle';
import type { SocialLoginResponse, SocialLoginService } from '../../../platform/types';
import { Langs } from '../../langs/langs';
import type { LanguagePack } from '../../langs/langs';
import { sendRequest } from '../../server';
import type { SendRequest } from '../../server';
import { hasUtils, Utils } from '../../utils';

export const PROFILE_PATH = '/me?fields=id,name,email,gender,timezone';
export const PICTURE_PATH = '/me/picture?width=200&height=200&redirect=false';
const PROFILE_PERMISSIONS = ['public_profile', 'email'];
const MAX_INFO_LENGTH = 2000;

export type Callback<T = unknown> = (answer: T) => void;

export interface FacebookDeps {
  plugin(): SocialLoginService | null;
  doRequest: SendRequest;
  lang(): LanguagePack;
  appId(): string;
  pageUrl(): string;
  inviteData(): string;
}

const defaultDeps: FacebookDeps = {
  plugin: () => platform.socialLogin,
  doRequest: sendRequest,
  lang: () => (hasUtils() ? Utils.getLang() : Langs('EN')),
  appId: () => settings.facebookAppId,
  pageUrl: () => settings.facebookPageUrl,
  inviteData: () => settings.facebookInviteData,
};

/** Members whose values say what went wrong; everything else is only marked as present. */
const DIAGNOSTIC_KEYS = new Set([
  'chk',
  'code',
  'error',
  'errorCode',
  'errorMessage',
  'errorType',
  'error_code',
  'error_subcode',
  'error_message',
  'error_description',
  'fbtrace_id',
  'message',
  'status',
  'type',
]);

function redact(value: unknown, depth: number): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (depth > 3) return '[object]';
  if (Array.isArray(value)) return `[list of ${value.length}]`;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    if (DIAGNOSTIC_KEYS.has(key)) {
      out[key] = typeof v === 'string' ? redactText(v, depth + 1) : redact(v, depth + 1);
    } else {
      out[key] = v === null || v === undefined || v === '' ? '[empty]' : '[present]';
    }
  }
  return out;
}

const EMAIL = /[^\s@"'<>()[\]{},;:]+@[^\s@"'<>()[\]{},;:]+\.[^\s@"'<>()[\]{},;:]+/g;

/** Free text keeps its words; an email address inside it does not leave the phone. */
function scrubText(text: string): string {
  return text.replace(EMAIL, '[email]');
}

function redactText(text: string, depth: number): unknown {
  // A text that is itself JSON (a reply's message) is redacted as a record.
  const t = text.trim();
  if (t.startsWith('{') || t.startsWith('[')) {
    try {
      return redact(JSON.parse(t), depth);
    } catch {
      return scrubText(text);
    }
  }
  return scrubText(text);
}

/**
 * The `info` text of a failed sign-in: a text as it is but for email addresses, a record as
 * JSON in which only the members that describe the failure keep their values, so a profile's
 * name, email or id never leave the phone.
 */
export function loginErrorInfo(response: unknown): string {
  let text: string;
  if (response === null || response === undefined) text = '';
  else if (typeof response === 'string') {
    const r = redactText(response, 0);
    text = typeof r === 'string' ? r : JSON.stringify(r);
  } else if (response instanceof Error) text = scrubText(response.message);
  else if (typeof response === 'object') text = JSON.stringify(redact(response, 0)) ?? '';
  else text = String(response);
  return text.length > MAX_INFO_LENGTH ? text.slice(0, MAX_INFO_LENGTH) : text;
}

export class FacebookService {
  available = false;
  connected: boolean | null = null;

  private plugin: SocialLoginService | null = null;
  private readonly deps: FacebookDeps;

  constructor(deps: Partial<FacebookDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
  }

  init(): void {
    const plugin = this.deps.plugin();
    if (!plugin) return;
    this.plugin = plugin;
    this.available = true;
    this.checkConnected();
  }

  isAvailable(): boolean {
    return this.available;
  }

  isConnected(): boolean | null {
    return this.connected;
  }

  checkConnected(): boolean {
    return this.getLoginStatus(
      (r) => {
        this.connected = (r as SocialLoginResponse | null)?.status === 'connected';
      },
      () => {
        this.connected = false;
      },
    );
  }

  getLoginStatus(callback: Callback<SocialLoginResponse>, badCallback: Callback): boolean {
    return this.call((p) => p.getLoginStatus(), callback, badCallback);
  }

  login(callback: Callback<SocialLoginResponse>, badCallback: Callback): boolean {
    return this.call((p) => p.login([...PROFILE_PERMISSIONS]), callback, badCallback);
  }

  getProfileDataNotProfiling(callback: Callback, badCallback: Callback): boolean {
    return this.call((p) => p.api(PROFILE_PATH, [...PROFILE_PERMISSIONS]), callback, badCallback);
  }

  getProfilePicture(callback: Callback, badCallback: Callback): boolean {
    return this.call((p) => p.api(PICTURE_PATH, []), callback, badCallback);
  }

  /** The app-request dialog, offered only to friends who do not play yet; its outcome is not read. */
  inviteRequest(): boolean {
    const pack = this.deps.lang();
    return this.call(
      (p) =>
        p.showDialog({
          method: 'apprequests',
          redirect_uri: `https://apps.facebook.com/${encodeURIComponent(this.deps.appId())}/`,
          message: pack.main_menu.facebook_invite_message,
          title: pack.main_menu.facebook_invite,
          exclude_ids: [],
          actionType: '',
          data: this.deps.inviteData(),
          filters: 'app_non_users',
        }),
      () => undefined,
      () => undefined,
    );
  }

  /** A post on the player's feed about a match won against `opponent`. */
  feed(opponent: string, callback: Callback, badCallback: Callback): boolean {
    const pack = this.deps.lang();
    const message = `${pack.sfide_terminate.feed_win1}${opponent}${pack.sfide_terminate.feed_win2}`;
    const path = `me/feed?method=post&message=${encodeURIComponent(message)}&link=${encodeURIComponent(this.deps.pageUrl())}`;
    return this.call((p) => p.api(path, ['publish_actions']), callback, badCallback);
  }

  /** Ends the platform's Facebook session, so the next player on the device is asked to sign in. */
  logout(): boolean {
    return this.call(
      (p) => p.logout(),
      () => {
        this.connected = false;
      },
      () => undefined,
    );
  }

  /** Reports a failed Facebook sign-in; no user id, since there may be no account yet. */
  logLoginError(response: unknown): boolean {
    if (!this.available) return false;
    this.deps.doRequest({ func: 'facebookErrorLogin', info: loginErrorInfo(response) }, undefined, false);
    return true;
  }

  private call<T>(ask: (p: SocialLoginService) => Promise<T>, callback: Callback<T>, badCallback: Callback): boolean {
    const plugin = this.plugin;
    if (!this.available || !plugin) return false;
    let asked: Promise<T>;
    try {
      asked = ask(plugin);
    } catch (err) {
      asked = Promise.reject(err);
    }
    asked.then(
      (answer) => callback(answer),
      (failure: unknown) => badCallback(failure),
    );
    return true;
  }
}

/** The app's one Facebook service. */
export const facebookService = new FacebookService();

expose('facebookService', facebookService);
