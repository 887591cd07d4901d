// On a phone the page's files sit in the app package, and the shell names media files by the
// package path of the device class. The simulated phone serves that package from the page's own
// folder, so its player takes the package part off before opening the file.
import { WebMediaService } from '../media';
import type { WebMediaPlayer } from '../media';
import type { MediaErrorCodeValue, MediaService, MediaStatusCode } from '../types';

const PACKAGE_FOLDERS = ['/android_asset/www/nuvrel/', 'nuvrel/'] as const;

/** The page-relative path of a media file named by its path in the app package. */
export function pagePathOf(src: string): string {
  const folder = PACKAGE_FOLDERS.find((f) => src.startsWith(f));
  return folder ? src.slice(folder.length) : src;
}

export class SimMedia implements MediaService {
  private readonly web = new WebMediaService();

  create(
    src: string,
    onSuccess?: () => void,
    onError?: (code: MediaErrorCodeValue) => void,
    onStatus?: (status: MediaStatusCode) => void,
  ): WebMediaPlayer {
    return this.web.create(pagePathOf(src), onSuccess, onError, onStatus);
  }
}
