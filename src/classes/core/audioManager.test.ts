import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MediaPlayOptions, MediaStatusCode } from '../../platform/types';

// Players that report only when the test says so, as the phone's do, between frames.
class FakePlayer {
  static all: FakePlayer[] = [];
  static nextId = 1;
  readonly id = `p${FakePlayer.nextId++}`;
  calls: string[] = [];
  plays: MediaPlayOptions[] = [];
  released = false;
  position = 0;
  constructor(
    readonly src: string,
    readonly onSuccess?: () => void,
    readonly onError?: (code: number) => void,
    readonly onStatus?: (s: MediaStatusCode) => void,
  ) {
    FakePlayer.all.push(this);
  }
  play(o: MediaPlayOptions = {}): void {
    this.calls.push('play');
    this.plays.push(o);
  }
  pause(): void {
    this.calls.push('pause');
  }
  stop(): void {
    this.calls.push('stop');
  }
  seekTo(ms: number): void {
    this.calls.push(`seek:${ms}`);
    this.position = ms;
  }
  setVolume(v: number): void {
    this.calls.push(`volume:${v}`);
  }
  release(): void {
    this.calls.push('release');
    this.released = true;
  }
  getCurrentPosition(): number {
    return this.position;
  }
  getDuration(): number {
    return -1;
  }
  getStatus(): MediaStatusCode {
    return 0;
  }
  /** The phone reports a status. */
  status(s: MediaStatusCode): void {
    this.onStatus?.(s);
  }
}

vi.mock('../../platform', async (importOriginal) => {
  const orig = await importOriginal<typeof import('../../platform')>();
  const { MemoryStorage } = await import('../../platform/storage');
  return {
    ...orig,
    platform: {
      storage: new MemoryStorage(),
      media: {
        create: (src: string, ok?: () => void, err?: (c: number) => void, st?: (s: MediaStatusCode) => void) =>
          new FakePlayer(src, ok, err, st),
      },
    },
  };
});

import { platform, MediaStatus } from '../../platform';
import { audioManager } from './audioManager';

const { RUNNING, PAUSED, STOPPED } = MediaStatus;

function player(id: string): FakePlayer {
  const p = FakePlayer.all.find((x) => x.id === id);
  if (!p) throw new Error(`no player ${id}`);
  return p;
}

function storeSettings(record: object | null): void {
  if (record === null) platform.storage.removeItem('user_extra_info');
  else platform.storage.setItem('user_extra_info', JSON.stringify(record));
}

beforeEach(() => {
  audioManager.releaseAll();
  audioManager.stopAudio = false;
  audioManager.mute = undefined;
  audioManager.mute_sound = undefined;
  audioManager.setAssetPathResolver((file, category) => `${category}/${file}.mp3`);
  FakePlayer.all = [];
  platform.storage.clear();
});

/** Flags read with nothing stored: everything plays. */
function unmuted(): void {
  audioManager.setAudioPermission();
}

describe('audioManager pool', () => {
  it('shares a music entry, also while it plays, and plays it once', () => {
    unmuted();
    const a = audioManager.addMedia('main', 'musics', true);
    expect(player(a).src).toBe('musics/main.mp3');
    expect(audioManager.play(a)).toBe(true);
    player(a).status(RUNNING);
    expect(audioManager.addMedia('main', 'musics', true)).toBe(a);
    expect(audioManager.play(a)).toBe(true);
    expect(player(a).calls).toEqual(['play']);
    expect(player(a).plays[0]).toEqual({ playAudioWhenScreenIsLocked: false, numberOfLoops: 1000 });
    expect(audioManager.media_pool.size).toBe(1);
    expect(audioManager.musics_ids).toEqual([a]);
    expect(audioManager.music_main_channel).toBe(a);
    // Same key without the loop is another entry.
    expect(audioManager.addMedia('main', 'musics')).not.toBe(a);
  });

  it('an effect asked for or played while it plays gets a short-lived duplicate', () => {
    unmuted();
    const yes = audioManager.addMedia('yes', 'sounds');
    expect(audioManager.addMedia('yes', 'sounds')).toBe(yes);
    audioManager.play(yes);
    expect(player(yes).plays[0]).toEqual({ playAudioWhenScreenIsLocked: false });
    player(yes).status(RUNNING);

    const viaAdd = audioManager.addMedia('yes', 'sounds');
    expect(viaAdd).not.toBe(yes);
    expect(audioManager.media_pool.get(viaAdd)?.forceRelease).toBe(true);

    audioManager.play(yes);
    const dup = audioManager.sounds_ids.at(-1) as string;
    expect(dup).not.toBe(viaAdd);
    expect(player(dup).calls).toEqual(['play']);
    expect(player(yes).calls).toEqual(['play']);
    // The duplicate frees its player once its play completes and stays, silent, in the pool.
    player(dup).status(RUNNING);
    player(dup).status(STOPPED);
    player(dup).onSuccess?.();
    expect(player(dup).calls).toEqual(['play', 'stop', 'release']);
    expect(audioManager.media_pool.has(dup)).toBe(true);
    expect(audioManager.play(dup)).toBe(true);
    audioManager.stop(dup);
    expect(player(dup).calls).toEqual(['play', 'stop', 'release']);
    // A completion of a shared entry frees nothing.
    player(yes).onSuccess?.();
    expect(player(yes).released).toBe(false);
    // Once stopped again, the first entry is handed back.
    player(yes).status(STOPPED);
    expect(audioManager.addMedia('yes', 'sounds')).toBe(yes);
  });

  it('an error other than code 0 makes the entry silent for good and the next add makes a fresh one', () => {
    unmuted();
    const a = audioManager.addMedia('no', 'sounds');
    player(a).onError?.(0);
    expect(audioManager.addMedia('no', 'sounds')).toBe(a);
    player(a).onError?.(4);
    expect(audioManager.play(a)).toBe(false);
    audioManager.stop(a);
    audioManager.pause(a);
    expect(player(a).calls).toEqual([]);
    const b = audioManager.addMedia('no', 'sounds');
    expect(b).not.toBe(a);
    expect(audioManager.checkIsAvailable('no', 'sounds', false)).toBe(b);
  });

  it('a looping music that reports stopped plays again from 0, but not after setStopAudio(true)', () => {
    unmuted();
    const m = audioManager.addMedia('game3', 'musics', true);
    audioManager.play(m);
    player(m).status(RUNNING);
    player(m).status(STOPPED);
    expect(player(m).calls).toEqual(['play', 'seek:0', 'play']);
    player(m).status(RUNNING);
    audioManager.setStopAudio(true);
    expect(player(m).calls.at(-1)).toBe('pause');
    player(m).status(STOPPED);
    expect(player(m).calls.at(-1)).toBe('pause');
  });

  it('release and releaseAll free players, empty the lists and the main channel; later reports find nothing', () => {
    unmuted();
    const m = audioManager.addMedia('main', 'musics', true);
    const s = audioManager.addMedia('timer', 'sounds');
    audioManager.play(m);
    player(m).status(RUNNING);
    audioManager.release(m);
    expect(player(m).calls).toEqual(['play', 'stop', 'release']);
    expect(audioManager.music_main_channel).toBeNull();
    player(m).status(STOPPED);
    expect(player(m).calls).toEqual(['play', 'stop', 'release']);
    expect(audioManager.play(m)).toBe(false);
    audioManager.release(m);
    // After the channel's release, unfreezing starts nothing until another music starts.
    audioManager.unfreezeAudio();
    expect(FakePlayer.all.flatMap((p) => p.calls).filter((c) => c === 'play')).toHaveLength(1);

    audioManager.addMedia('game1', 'musics', true);
    // A duplicate that has completed already freed its player: the release drops only the entry.
    audioManager.play(s);
    player(s).status(RUNNING);
    audioManager.play(s);
    const dup = audioManager.sounds_ids[1];
    player(dup).status(STOPPED);
    player(dup).onSuccess?.();
    audioManager.releaseAll();
    expect(player(dup).calls.filter((c) => c === 'release')).toHaveLength(1);
    expect(player(s).released).toBe(true);
    expect(audioManager.media_pool.size).toBe(0);
    expect(audioManager.musics_ids).toEqual([]);
    expect(audioManager.sounds_ids).toEqual([]);
    expect(audioManager.music_main_channel).toBeNull();
  });

  it.each<[string, 'musics' | 'sounds', string]>([
    ['main', 'musics', 'sounds/music.mp3'],
    ['game1', 'musics', 'sounds/game1.mp3'],
    ['game21', 'musics', 'sounds/game21.mp3'],
    ...(['yes', 'no', 'superyes', 'timer', 'premio', 'launch'] as const).map((k): [string, 'sounds', string] => [
      k,
      'sounds',
      `sounds/${k}.mp3`,
    ]),
    ['yes', 'musics', ''],
    ['main', 'sounds', ''],
  ])('asset key %s of %s plays %j', (file, category, path) => {
    vi.stubGlobal('window', { innerWidth: 390, innerHeight: 844 });
    audioManager.setAssetPathResolver(null);
    try {
      const id = audioManager.addMedia(file, category, category === 'musics');
      expect(player(id).src).toBe(path);
      expect(category === 'musics' ? audioManager.musics_ids : audioManager.sounds_ids).toEqual([id]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('replay stops the player and plays again; an effect still playing overlaps through a duplicate', () => {
    unmuted();
    const no = audioManager.addMedia('no', 'sounds');
    audioManager.replay(no);
    expect(player(no).calls).toEqual(['stop', 'play']);
    player(no).status(RUNNING);
    // The stop's report comes later, so the entry still counts as playing.
    audioManager.replay(no);
    expect(player(no).calls).toEqual(['stop', 'play', 'stop']);
    const dup = audioManager.sounds_ids[1];
    expect(player(dup).calls).toEqual(['play']);
    expect(audioManager.media_pool.get(dup)?.forceRelease).toBe(true);
  });

  it('operations on an unknown or missing id do nothing', () => {
    for (const id of ['nope', null, undefined]) {
      expect(audioManager.play(id)).toBe(false);
      audioManager.replay(id);
      audioManager.pause(id);
      audioManager.seekTo(id, 5);
      audioManager.release(id);
      expect(audioManager.checkIsPlaying(id)).toBe(false);
    }
  });
});

describe('audioManager mute flags', () => {
  it('plays nothing before the flags are read', () => {
    const m = audioManager.addMedia('main', 'musics', true);
    const s = audioManager.addMedia('yes', 'sounds');
    expect(audioManager.play(m)).toBe(true);
    expect(audioManager.play(s)).toBe(true);
    expect(player(m).calls).toEqual([]);
    expect(player(s).calls).toEqual([]);
    expect(audioManager.music_main_channel).toBeNull();
  });

  it.each<[string, object | null, boolean, boolean]>([
    ['no stored record', null, false, false],
    ['music "0", sound "1"', { music: '0', sound: '1' }, true, false],
    ['music "1", sound "0"', { music: '1', sound: '0' }, false, true],
    ['numbers 0 and 0', { music: 0, sound: 0 }, true, true],
    ['leading digits "0x" and "10"', { music: '0x', sound: '10' }, true, false],
    ['fields missing or not numbers', { sound: 'off' }, false, false],
  ])('%s', (_name, record, mute, muteSound) => {
    storeSettings(record);
    audioManager.setAudioPermission();
    expect([audioManager.mute, audioManager.mute_sound]).toEqual([mute, muteSound]);
    const m = audioManager.addMedia('main', 'musics', true);
    const s = audioManager.addMedia('yes', 'sounds');
    audioManager.play(m);
    audioManager.play(s);
    expect(player(m).calls.includes('play')).toBe(!mute);
    expect(player(s).calls.includes('play')).toBe(!muteSound);
    // A muted music does not take the main channel.
    expect(audioManager.music_main_channel).toBe(mute ? null : m);
  });

  it('setMute pauses everything once music is turned off and plays the channel again once it is back on', () => {
    storeSettings({ music: '1', sound: '1' });
    audioManager.setAudioPermission();
    const m = audioManager.addMedia('main', 'musics', true);
    audioManager.play(m);
    player(m).status(RUNNING);
    storeSettings({ music: '0', sound: '1' });
    audioManager.setMute();
    expect(player(m).calls).toEqual(['play', 'pause']);
    player(m).status(PAUSED);
    storeSettings({ music: '1', sound: '1' });
    audioManager.setMute();
    expect(player(m).calls).toEqual(['play', 'pause', 'play']);
  });
});

describe('audioManager freeze and unfreeze', () => {
  it("pauses the round's music and stops the effects; unfreezing continues only the music", () => {
    unmuted();
    const main = audioManager.addMedia('main', 'musics', true);
    audioManager.play(main);
    player(main).status(RUNNING);
    audioManager.pause(main);
    player(main).status(PAUSED);
    const round = audioManager.addMedia('game5', 'musics', true);
    audioManager.play(round);
    player(round).status(RUNNING);
    const fx = audioManager.addMedia('superyes', 'sounds');
    audioManager.play(fx);
    player(fx).status(RUNNING);
    expect(audioManager.music_main_channel).toBe(round);

    audioManager.freezeAudio();
    expect(player(round).calls).toEqual(['play', 'pause']);
    expect(player(fx).calls).toEqual(['play', 'stop']);
    player(round).status(PAUSED);
    player(fx).status(STOPPED);

    audioManager.unfreezeAudio();
    // The web player continues from the paused position; no seek.
    expect(player(round).calls).toEqual(['play', 'pause', 'play']);
    expect(player(fx).calls).toEqual(['play', 'stop']);
    expect(player(main).calls).toEqual(['play', 'pause', 'pause']);
  });
});
