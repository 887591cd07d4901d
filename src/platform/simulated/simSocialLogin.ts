// Social login stand-in (Facebook): a test player signs in, cancels or fails by the answers in
// force; Graph requests give the profile, a picture and feed posts.

import type { SocialLoginResponse, SocialLoginService, SocialLoginStatus } from '../types';
import type { SimulatedSocialSetup } from './setup';
import { generatePicture, later } from './support';
import type { CallLog } from './support';

/**
 * Holds the login status itself, while the outcomes and the profile are read through `social()`
 * when each answer is due. Requested permissions are logged but do not change an answer.
 */
export class SimSocialLogin implements SocialLoginService {
  constructor(
    private readonly social: () => SimulatedSocialSetup,
    /** The login status; `zorpaDevice.setSocialLogin` may set it. */
    public status: SocialLoginStatus,
    private readonly log: CallLog,
  ) {}

  private authResponse(): SocialLoginResponse['authResponse'] {
    return { userID: this.social().profile.id, accessToken: 'simulated-access-token', expiresIn: 3600 };
  }

  login(permissions: string[]): Promise<SocialLoginResponse> {
    this.log('login', [permissions]);
    return later(() => {
      const outcome = this.social().outcome;
      // Login and status failures reject with a plain object carrying `errorCode` and
      // `errorMessage`, not an Error, so `instanceof Error` is false for them. The throw also
      // comes before the status changes, so a cancelled login leaves it alone.
      if (outcome === 'cancel') throw { errorCode: '4201', errorMessage: 'User cancelled dialog' };
      if (outcome === 'fail') throw { errorCode: '500', errorMessage: 'Simulated login failure' };
      this.status = 'connected';
      return { status: this.status, authResponse: this.authResponse() };
    });
  }

  getLoginStatus(): Promise<SocialLoginResponse> {
    this.log('getLoginStatus', []);
    return later(() => {
      if (this.social().statusFails) throw { errorCode: '500', errorMessage: 'Simulated status failure' };
      // Only a connected player gets an `authResponse`; for other statuses the field is absent.
      return this.status === 'connected' ? { status: this.status, authResponse: this.authResponse() } : { status: this.status };
    });
  }

  logout(): Promise<void> {
    this.log('logout', []);
    return later(() => {
      this.status = 'unknown';
    });
  }

  api(graphPath: string, permissions: string[]): Promise<unknown> {
    this.log('api', [graphPath, permissions]);
    return later(() => {
      const s = this.social();
      // Graph failures nest their details under `error`, unlike the flat object that login rejects
      // with.
      if (s.apiFails) throw { error: { message: 'Simulated Graph failure', code: 190 } };
      // Drops one leading slash, so `/me` and `me` are answered alike.
      const path = graphPath.replace(/^\//, '');
      if (path.startsWith('me/picture')) {
        // The generated picture keeps its data URL prefix, because it stands where a picture
        // address is expected.
        return {
          data: { url: s.pictureUrl || generatePicture(200, 200, 'image/png', 1, 'F'), width: 200, height: 200, is_silhouette: false },
        };
      }
      if (path.startsWith('me/feed')) return { id: `${s.profile.id}_1` };
      // The profile needs exactly `me`, or `me` followed by a query, such as `me?fields=name`. A
      // path like `me/friends` does not match and gets the empty object below.
      if (path === 'me' || path.startsWith('me?')) return { ...s.profile };
      return {};
    });
  }

  showDialog(options: Record<string, unknown>): Promise<unknown> {
    this.log('showDialog', [options]);
    return later(() => ({ requestId: 'simulated-request-1', to: [] as string[] }));
  }
}
