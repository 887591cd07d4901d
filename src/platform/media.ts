/*
 * Plays sounds through browser audio elements and tells the caller how each play goes. A call such
 * as play or stop acts on the element at once, while its status change goes into a queue that a
 * zero-delay timer empties. Element events feed the same queue, so callbacks run after the call
 * that caused them has returned. Players whose start the browser refused share one module-wide
 * waiting set, and a single group of document listeners serves them all. After release a player
 * stays silent and ignores further commands.
 */
import { MediaErrorCode, MediaStatus } from './types';
import type { MediaErrorCodeValue, MediaPlayOptions, MediaPlayer, MediaService, MediaStatusCode } from './types';

// Mobile browsers refuse to start audio before the first touch: refused plays wait here
// and are retried inside the first gesture.
const waitingForGesture = new Set<WebMediaPlayer>();
let gestureListening = false;
const GESTURES = ['pointerdown', 'touchend', 'click', 'keydown'] as const;

function onGesture(): void {
  // The retried play() can be refused again, but its rejection arrives after this handler has
  // finished. The player then re-enters the emptied set and the listeners are attached anew.
  for (const p of [...waitingForGesture]) p.retryAfterGesture();
  waitingForGesture.clear();
  stopGestureListening();
}

function startGestureListening(): void {
  if (gestureListening || typeof document === 'undefined') return;
  gestureListening = true;
  // Capture on the document runs before a panel's own handlers, so a touch on an overlay that
  // stops propagation still counts as a gesture.
  for (const t of GESTURES) document.addEventListener(t, onGesture, { capture: true, passive: true });
}

function stopGestureListening(): void {
  if (!gestureListening) return;
  gestureListening = false;
  // Removal matches on type, function and the capture flag, so capture must be the same here as
  // when adding.
  for (const t of GESTURES) document.removeEventListener(t, onGesture, { capture: true });
}

let nextId = 1;

export interface MediaCallbacks {
  onSuccess?: () => void;
  onError?: (code: MediaErrorCodeValue) => void;
  onStatus?: (status: MediaStatusCode) => void;
}

/** A media player over one HTMLAudioElement. Reports arrive later, in order, as the phone's do. */
export class WebMediaPlayer implements MediaPlayer {
  readonly id: string;
  readonly src: string;
  private readonly audio: HTMLAudioElement;
  private status: MediaStatusCode = MediaStatus.NONE;
  private loopsLeft = 1;
  private released = false;
  private readonly queue: Array<() => void> = [];
  private flushing = false;
  private readonly offs: Array<() => void> = [];

  constructor(
    src: string,
    private readonly cb: MediaCallbacks,
    audio?: HTMLAudioElement,
  ) {
    // The counter alone keeps ids distinct within one page load; the random part is up to eight
    // hex digits.
    this.id = `media-${nextId++}-${Math.random().toString(16).slice(2, 10)}`;
    this.src = src;
    this.audio = audio ?? new Audio();
    this.audio.preload = 'auto';
    this.listen('playing', () => {
      // The element also fires this event after a buffering pause or a loop restart. Only the
      // first one after play() may change the status.
      if (this.status === MediaStatus.STARTING) this.setStatus(MediaStatus.RUNNING);
    });
    this.listen('ended', () => this.onEnded());
    this.listen('error', () => {
      const code = (this.audio.error?.code ?? MediaErrorCode.NOT_SUPPORTED) as MediaErrorCodeValue;
      waitingForGesture.delete(this);
      // Set directly instead of through setStatus, so a failure reaches the caller as onError
      // without a status report. From NONE a later play() can try again.
      this.status = MediaStatus.NONE;
      this.report(() => this.cb.onError?.(code === 0 ? MediaErrorCode.NOT_SUPPORTED : code));
    });
    this.audio.src = src;
  }

  private listen(type: string, fn: () => void): void {
    this.audio.addEventListener(type, fn);
    this.offs.push(() => this.audio.removeEventListener(type, fn));
  }

  private report(fn: () => void): void {
    this.queue.push(fn);
    if (this.flushing) return;
    this.flushing = true;
    // The flag drops before the batch runs, so a report made inside a callback gets a timer of its
    // own instead of joining the current batch.
    setTimeout(() => {
      this.flushing = false;
      const batch = this.queue.splice(0);
      for (const f of batch) {
        // A callback may release the player. The batch is already out of the queue, so clearing
        // the queue would not stop its remaining entries.
        if (this.released) return;
        f();
      }
    }, 0);
  }

  private setStatus(s: MediaStatusCode): void {
    if (this.status === s) return;
    this.status = s;
    this.report(() => this.cb.onStatus?.(s));
  }

  private start(): void {
    const p = this.audio.play();
    // Older browsers return nothing from play(), so there may be no promise to watch.
    if (!p || typeof p.catch !== 'function') return;
    p.catch((err: unknown) => {
      // The refusal arrives later; by then the player may have been paused, stopped or released,
      // and must not start on the next touch.
      if (this.released || this.status !== MediaStatus.STARTING) return;
      if (err instanceof DOMException && err.name === 'NotAllowedError') {
        waitingForGesture.add(this);
        startGestureListening();
      }
      // Other refusals (unsupported source, aborted by pause) surface through the element's events.
    });
  }

  /** @internal */
  retryAfterGesture(): void {
    if (!this.released && this.status === MediaStatus.STARTING) this.start();
  }

  private onEnded(): void {
    if (this.released) return;
    // With numberOfLoops 3 the count goes 3, 2, 1, 0: two restarts, then the stop. The status
    // stays RUNNING between loops, so the caller hears nothing until the end.
    this.loopsLeft--;
    if (this.loopsLeft > 0) {
      this.audio.currentTime = 0;
      this.start();
      return;
    }
    this.setStatus(MediaStatus.STOPPED);
    this.report(() => this.cb.onSuccess?.());
  }

  play(options: MediaPlayOptions = {}): void {
    if (this.released) return;
    const loops = options.numberOfLoops;
    // 2.7 gives 2 plays; zero, negative, NaN or missing gives 1. It is set before the check below,
    // so calling play() on a sounding player changes how many loops remain.
    this.loopsLeft = typeof loops === 'number' && loops >= 1 ? Math.floor(loops) : 1;
    if (this.status === MediaStatus.RUNNING || this.status === MediaStatus.STARTING) return;
    // A paused player goes on from where it was; one that ran to its end starts again from zero.
    if (this.status === MediaStatus.STOPPED && this.audio.ended) this.audio.currentTime = 0;
    this.setStatus(MediaStatus.STARTING);
    this.start();
  }

  pause(): void {
    if (this.released) return;
    if (this.status !== MediaStatus.RUNNING && this.status !== MediaStatus.STARTING) return;
    waitingForGesture.delete(this);
    this.audio.pause();
    this.setStatus(MediaStatus.PAUSED);
  }

  stop(): void {
    if (this.released) return;
    if (this.status === MediaStatus.NONE || this.status === MediaStatus.STOPPED) return;
    waitingForGesture.delete(this);
    this.audio.pause();
    this.audio.currentTime = 0;
    this.setStatus(MediaStatus.STOPPED);
    // A manual stop reports success just as a natural end does, after the STOPPED status.
    this.report(() => this.cb.onSuccess?.());
  }

  seekTo(ms: number): void {
    if (this.released || !Number.isFinite(ms)) return;
    // The element counts in seconds: 1500 ms becomes 1.5, and negative values become 0.
    this.audio.currentTime = Math.max(0, ms) / 1000;
  }

  setVolume(volume: number): void {
    if (this.released || !Number.isFinite(volume)) return;
    // The element throws on a volume outside 0 to 1, hence the clamp.
    this.audio.volume = Math.min(1, Math.max(0, volume));
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    waitingForGesture.delete(this);
    this.queue.length = 0;
    // Listeners go before the element is emptied, so events caused by the teardown find no
    // handler. Dropping the source and calling load() makes the element let go of its media.
    for (const off of this.offs) off();
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
    this.status = MediaStatus.NONE;
  }

  getCurrentPosition(): number {
    return this.released ? 0 : this.audio.currentTime * 1000;
  }

  getDuration(): number {
    const d = this.audio.duration;
    // The duration is NaN until metadata is loaded and Infinity for an endless stream; both give
    // -1, as does a released player.
    return !this.released && Number.isFinite(d) ? d * 1000 : -1;
  }

  getStatus(): MediaStatusCode {
    return this.status;
  }

  isReleased(): boolean {
    return this.released;
  }
}

export class WebMediaService implements MediaService {
  create(
    src: string,
    onSuccess?: () => void,
    onError?: (code: MediaErrorCodeValue) => void,
    onStatus?: (status: MediaStatusCode) => void,
  ): WebMediaPlayer {
    return new WebMediaPlayer(src, { onSuccess, onError, onStatus });
  }
}
