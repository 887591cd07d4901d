/*
 * Maps each player id to an entry and decides from that entry's last reported state, its category
 * and the mute flags whether a request starts a player, leaves it running or makes another.
 * addMedia hands out the id that play, pause, stop and release take. The player's callbacks update
 * the entry later, so calls made between two reports still see the old state. music_main_channel
 * links the two halves of a freeze: play records the music it started there, and unfreezeAudio
 * plays that id again.
 */
import { platform, MediaStatus } from '../../platform';
import type { MediaPlayer, MediaStatusCode } from '../../platform';
import { expose } from '../../platform/testHandle';
import { getConfigRecord } from '../config';
import { LocalStorage } from '../localStorage';
import { hasUtils, Utils } from '../utils';

export type MediaCategory = 'musics' | 'sounds';
type Id = string | null | undefined;
type PathResolver = (file: string, category: MediaCategory) => string;

export interface MediaEntry {
  category: MediaCategory;
  /** Asset key in the category's table. */
  file: string;
  loop: boolean;
  /** A duplicate, or an entry being released: never reused nor restarted. */
  forceRelease: boolean;
  /**
   * Follows status reports, not calls: true from creation, false from a RUNNING report, so it is
   * still true just after play().
   */
  stopped: boolean;
  media: MediaPlayer;
  /**
   * Cleared by an error with a code other than 0 and not set again; usable() then hides the entry
   * from the playback methods.
   */
  valid: boolean;
  /** The player has been freed: nothing touches it again. */
  freed: boolean;
}

/** Loop count of a looping entry; its end is caught by the status report and played again. */
const LOOP_COUNT = 1000;

/**
 * Object.hasOwn keeps inherited names such as "constructor" from being taken for assets; a key the
 * table lacks gives an empty path.
 */
function defaultPath(file: string, category: MediaCategory): string {
  if (hasUtils()) return Utils.getAssetPath(file, category);
  const table = getConfigRecord().assets[category];
  return table && Object.hasOwn(table, file) ? table[file] : '';
}

/** Whether a stored setting field reads as 0 (from its leading digits): that setting is off. */
function fieldIsOff(record: Record<string, unknown> | null, field: string): boolean {
  if (!record) return false;
  // "0x" parses to 0 and counts as off, while "10" parses to 10 and counts as on. A missing field
  // becomes the text "undefined", parses to NaN and so leaves the setting on.
  return Number.parseInt(String(record[field]), 10) === 0;
}

/**
 * Music and sound effects through the phone's media player: one pooled player per entry,
 * music shared and paused/played again, effects overlapping as short-lived duplicates.
 * Until the mute flags are read from the stored settings nothing plays.
 */
class AudioManagerService {
  media_pool = new Map<string, MediaEntry>();
  musics_ids: string[] = [];
  sounds_ids: string[] = [];
  /**
   * Id of the music last started by play(). Pausing keeps it, which is what makes resuming
   * possible; releasing that entry clears it.
   */
  music_main_channel: string | null = null;
  stopAudio = false;
  mute: boolean | undefined = undefined;
  mute_sound: boolean | undefined = undefined;

  private resolvePath: PathResolver = defaultPath;

  /** Where asset keys are turned into file paths (the shell's asset path by default). */
  setAssetPathResolver(resolver: PathResolver | null): void {
    this.resolvePath = resolver ?? defaultPath;
  }

  private ids(category: MediaCategory): string[] {
    return category === 'musics' ? this.musics_ids : this.sounds_ids;
  }

  /** A usable entry: in the pool and valid. */
  private usable(id: Id): MediaEntry | null {
    if (id === undefined || id === null) return null;
    const entry = this.media_pool.get(id);
    return entry && entry.valid ? entry : null;
  }

  addMedia(file: string, category: MediaCategory, loop?: boolean): string {
    const looping = loop === true;
    const found = this.checkIsAvailable(file, category, looping);
    if (found === null) return this.addNewMedia(file, category, looping, false);
    const entry = this.media_pool.get(found) as MediaEntry;
    // Music is handed back even while it runs, but an effect still sounding gets a new player
    // marked forceRelease, which frees itself on completion.
    if (!entry.stopped && category !== 'musics') return this.addNewMedia(file, category, looping, true);
    return found;
  }

  addNewMedia(file: string, category: MediaCategory, loop: boolean, forceRelease: boolean): string {
    // The callbacks read this variable when they fire, not when they are created, so reports
    // arriving after the assignment below find their entry.
    let id = '';
    const media = platform.media.create(
      this.resolvePath(file, category),
      () => this.onCompletion(id),
      (code) => this.onError(id, code),
      (status) => this.onStatus(id, status),
    );
    id = media.id;
    const entry: MediaEntry = { category, file, loop, forceRelease, stopped: true, media, valid: true, freed: false };
    this.ids(category).push(id);
    this.media_pool.set(id, entry);
    return id;
  }

  /**
   * File and loop must both match, so "main" looping and "main" played once are separate entries.
   * Duplicates and failed entries are passed over, which makes the next addMedia create a fresh
   * player.
   */
  checkIsAvailable(file: string, category: MediaCategory, loop: boolean): string | null {
    for (const id of this.ids(category)) {
      const e = this.media_pool.get(id);
      if (e && e.file === file && e.loop === loop && !e.forceRelease && e.valid) return id;
    }
    return null;
  }

  /**
   * Only a duplicate is freed here. Its entry stays in the pool with freed set, so its id remains
   * known and later calls on it leave the player alone until release() drops the entry.
   */
  private onCompletion(id: string): void {
    const entry = this.usable(id);
    if (!entry || !entry.forceRelease || entry.freed) return;
    entry.media.stop();
    entry.media.release();
    entry.freed = true;
  }

  private onError(id: string, code: number): void {
    const entry = this.usable(id);
    if (entry && code !== 0) entry.valid = false;
  }

  private onStatus(id: string, status: MediaStatusCode): void {
    const entry = this.usable(id);
    if (!entry) return;
    if (status === MediaStatus.STOPPED && entry.loop && !this.stopAudio && !entry.forceRelease) {
      // play() starts only a stopped entry, so the flag has to change before the restart below.
      entry.stopped = true;
      entry.media.seekTo(0);
      this.play(id);
    } else if (((status === MediaStatus.STOPPED && !entry.loop) || status === MediaStatus.PAUSED) && !entry.stopped) {
      entry.stopped = true;
    } else if (status === MediaStatus.RUNNING) {
      entry.stopped = false;
    }
  }

  /**
   * True means the entry is usable, not that sound started: a muted or already running entry also
   * returns true. False is for an unknown, missing or failed id.
   */
  play(id: Id): boolean {
    let entry = this.usable(id);
    if (!entry || !id) return false;
    let playId: string = id;
    if (!entry.stopped && entry.category !== 'musics') {
      // The duplicate begins with stopped true, so the check below lets it start while the first
      // player keeps sounding.
      playId = this.addNewMedia(entry.file, entry.category, entry.loop, true);
      entry = this.media_pool.get(playId) as MediaEntry;
    }
    const muted = entry.category === 'sounds' ? this.mute_sound : this.mute;
    // Comparing with false, not testing for a falsy value, is what blocks playback while the flags
    // are still undefined.
    if (muted === false && entry.stopped && !entry.freed) {
      entry.media.play(
        entry.loop ? { playAudioWhenScreenIsLocked: false, numberOfLoops: LOOP_COUNT } : { playAudioWhenScreenIsLocked: false },
      );
      if (entry.category === 'musics') this.music_main_channel = playId;
    }
    return true;
  }

  /**
   * The stop is reported later, so an effect that was running still counts as playing and play()
   * starts a duplicate. A running looping music is skipped by play() and restarts from its STOPPED
   * report.
   */
  replay(id: Id): void {
    const entry = this.live(id);
    if (!entry) return;
    entry.media.stop();
    this.play(id);
  }

  stop(id: Id): void {
    this.live(id)?.media.stop();
  }

  pause(id: Id): void {
    this.live(id)?.media.pause();
  }

  seekTo(id: Id, position: number): void {
    this.live(id)?.media.seekTo(position);
  }

  setVolume(id: Id, volume: number): void {
    this.live(id)?.media.setVolume(volume);
  }

  /**
   * Answers from the last report, so it turns true only once RUNNING has arrived, not at the
   * play() call.
   */
  checkIsPlaying(id: Id): boolean {
    if (id === undefined || id === null) return false;
    const entry = this.media_pool.get(id);
    return !!entry && !entry.stopped;
  }

  setAudioPermission(): void {
    const stored = LocalStorage.getUserExtraInfo();
    this.mute = fieldIsOff(stored, 'music');
    this.mute_sound = fieldIsOff(stored, 'sound');
  }

  setAudioEffectPermission(): void {
    this.mute_sound = fieldIsOff(LocalStorage.getUserExtraInfo(), 'sound');
  }

  /**
   * Only the music flag picks the branch. Turning music off also stops effects that are sounding,
   * yet later effects still follow mute_sound.
   */
  setMute(): void {
    this.setAudioPermission();
    if (this.mute === true) this.freezeAudio();
    else this.unfreezeAudio();
  }

  freezeAudio(): void {
    // Walks a copy, so entries added or removed during the loop cannot change which ones are
    // visited.
    for (const [id, entry] of [...this.media_pool]) {
      if (entry.category === 'musics') this.pause(id);
      else this.stop(id);
    }
  }

  unfreezeAudio(): void {
    const channel = this.music_main_channel;
    // Goes through play(), so the mute flag still applies and a channel that is already running is
    // not started twice.
    if (channel !== null && this.media_pool.has(channel)) this.play(channel);
  }

  release(id: Id): void {
    if (id === undefined || id === null) return;
    const entry = this.media_pool.get(id);
    if (!entry) return;
    // Set before stop(), so that a STOPPED report caused by it cannot restart a looping entry.
    entry.forceRelease = true;
    if (!entry.freed) {
      // A player that failed is released without being stopped first.
      if (entry.valid) entry.media.stop();
      entry.media.release();
      entry.freed = true;
    }
    const list = this.ids(entry.category);
    const i = list.indexOf(id);
    if (i >= 0) list.splice(i, 1);
    if (this.music_main_channel === id) this.music_main_channel = null;
    // Once the entry is gone, late reports for this id find nothing, and a second release returns
    // early.
    this.media_pool.delete(id);
  }

  releaseAll(): void {
    // release() deletes from the pool, so the keys are copied first.
    for (const id of [...this.media_pool.keys()]) this.release(id);
  }

  /**
   * Switching it off only allows looping entries to restart again; it does not resume what was
   * paused.
   */
  setStopAudio(on: boolean): void {
    this.stopAudio = on;
    if (on) this.freezeAudio();
  }

  /** A valid entry whose player has not been freed. */
  private live(id: Id): MediaEntry | null {
    const entry = this.usable(id);
    return entry && !entry.freed ? entry : null;
  }
}

export type { AudioManagerService };

export const audioManager = new AudioManagerService();
expose('audioManager', audioManager);
