/*
 * Plays generated silent sounds in a real browser and checks which reports the player makes, and
 * in what order. wav() builds the sound, recorder() collects the callbacks as they arrive, and
 * until() polls because the reports come asynchronously. Most tests create their player through
 * the shared service; the last one constructs it directly so that it can pass in its own audio
 * element. Each test releases the player it has played.
 */
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { MediaErrorCode, MediaStatus } from './types';
import type { MediaErrorCodeValue, MediaStatusCode } from './types';
import { WebMediaPlayer, WebMediaService } from './media';

/** A silent 8-bit mono WAV of `ms` milliseconds, as data URL. */
function wav(ms: number): string {
  const rate = 8000;
  // One byte per sample at 8000 samples a second: 150 ms gives 1200 samples, so the whole file is
  // 44 + 1200 = 1244 bytes.
  const n = Math.round((rate * ms) / 1000);
  const buf = new DataView(new ArrayBuffer(44 + n));
  const str = (o: number, s: string) => [...s].forEach((c, i) => buf.setUint8(o + i, c.charCodeAt(0)));
  str(0, 'RIFF');
  // The RIFF size leaves out the first 8 bytes, so it is 44 + n - 8 = 36 + n. WAV numbers are
  // little-endian, hence `true` on each multi-byte write.
  buf.setUint32(4, 36 + n, true);
  str(8, 'WAVE');
  str(12, 'fmt ');
  buf.setUint32(16, 16, true);
  buf.setUint16(20, 1, true);
  buf.setUint16(22, 1, true);
  buf.setUint32(24, rate, true);
  // Bytes per second equal the sample rate here, because a frame is one channel of one byte.
  buf.setUint32(28, rate, true);
  buf.setUint16(32, 1, true);
  buf.setUint16(34, 8, true);
  str(36, 'data');
  buf.setUint32(40, n, true);
  // 8-bit WAV samples are unsigned, so silence is the midpoint 128 and not 0.
  for (let i = 0; i < n; i++) buf.setUint8(44 + i, 128);
  let bin = '';
  // btoa accepts only characters up to 255, so each byte becomes one character first.
  new Uint8Array(buf.buffer).forEach((b) => (bin += String.fromCharCode(b)));
  return `data:audio/wav;base64,${btoa(bin)}`;
}

function recorder() {
  // Keeps the order across all three callbacks, which the separate status and error lists cannot
  // show.
  const log: string[] = [];
  const statuses: MediaStatusCode[] = [];
  const errors: MediaErrorCodeValue[] = [];
  return {
    log,
    statuses,
    errors,
    onSuccess: () => log.push('success'),
    onError: (c: MediaErrorCodeValue) => {
      errors.push(c);
      log.push(`error:${c}`);
    },
    onStatus: (s: MediaStatusCode) => {
      statuses.push(s);
      log.push(`status:${s}`);
    },
  };
}

async function until(check: () => boolean, ms = 3000): Promise<void> {
  const t0 = performance.now();
  while (!check()) {
    // A report that never comes fails here after `ms` instead of polling on until the test runner
    // gives up.
    if (performance.now() - t0 > ms) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 10));
  }
}

const media = new WebMediaService();
const { STARTING, RUNNING, PAUSED, STOPPED } = MediaStatus;

describe('media player over HTMLAudioElement', () => {
  it('plays to the end: STARTING, RUNNING, STOPPED, then completion; duration known', async () => {
    const r = recorder();
    const p = media.create(wav(150), r.onSuccess, r.onError, r.onStatus);
    expect(p.id).toMatch(/\S/);
    expect(media.create(wav(10)).id).not.toBe(p.id);
    p.play();
    await until(() => r.log.includes('success'));
    expect(r.log).toEqual([`status:${STARTING}`, `status:${RUNNING}`, `status:${STOPPED}`, 'success']);
    expect(p.getDuration()).toBeGreaterThan(100);
    p.release();
  });

  it('a loop count plays through that many times before one completion', async () => {
    const r = recorder();
    const p = media.create(wav(100), r.onSuccess, r.onError, r.onStatus);
    const t0 = performance.now();
    p.play({ numberOfLoops: 3 });
    await until(() => r.log.includes('success'));
    // Three passes of 100 ms take about 300 ms; 250 leaves some slack and is still far above a
    // single pass.
    expect(performance.now() - t0).toBeGreaterThan(250);
    expect(r.statuses).toEqual([STARTING, RUNNING, STOPPED]);
    expect(r.log.filter((l) => l === 'success')).toHaveLength(1);
    p.release();
  });

  it('pause keeps the position and play continues from it; stop rewinds and completes', async () => {
    const r = recorder();
    const p = media.create(wav(2000), r.onSuccess, r.onError, r.onStatus);
    p.play();
    await until(() => r.statuses.includes(RUNNING));
    await until(() => p.getCurrentPosition() > 50);
    p.pause();
    const at = p.getCurrentPosition();
    await until(() => r.statuses.includes(PAUSED));
    p.play();
    await until(() => r.statuses.filter((s) => s === RUNNING).length === 2);
    expect(p.getCurrentPosition()).toBeGreaterThanOrEqual(at);
    p.stop();
    // The position reads zero as soon as stop() returns, while the success report is waited for.
    expect(p.getCurrentPosition()).toBe(0);
    await until(() => r.log.includes('success'));
    // Continuing after a pause goes through STARTING again, so that status does not mean the sound
    // begins from the start.
    expect(r.statuses).toEqual([STARTING, RUNNING, PAUSED, STARTING, RUNNING, STOPPED]);
    p.stop(); // already stopped: no second report
    p.seekTo(500);
    expect(p.getCurrentPosition()).toBe(500);
    p.setVolume(7);
    p.release();
  });

  it('a file that cannot be played reports an error with a non-zero code', async () => {
    const r = recorder();
    const p = media.create('data:audio/wav;base64,AAAA', r.onSuccess, r.onError, r.onStatus);
    p.play();
    await until(() => r.errors.length > 0);
    expect(r.errors[0]).not.toBe(MediaErrorCode.NONE);
    expect(r.log).not.toContain('success');
    p.release();
  });

  it('after release nothing more is reported, also what was queued', async () => {
    const r = recorder();
    const p = media.create(wav(100), r.onSuccess, r.onError, r.onStatus);
    p.play();
    p.release(); // the STARTING report was still queued
    p.play();
    // Longer than the 100 ms sound, so a player that kept running after release would have
    // reported its end by now.
    await new Promise((res) => setTimeout(res, 250));
    expect(r.log).toEqual([]);
    expect(p.getDuration()).toBe(-1);
  });

  it('a play the browser refuses before any touch starts at the first touch', async () => {
    const r = recorder();
    const audio = new Audio();
    let refusals = 1;
    // Bound to the element because play() needs it as `this`, and taken before the next line
    // replaces the method.
    const realPlay = audio.play.bind(audio);
    // The first call finds 1, rejects and leaves 0; the call after the touch finds 0 and really
    // plays.
    audio.play = () => (refusals-- > 0 ? Promise.reject(new DOMException('no gesture yet', 'NotAllowedError')) : realPlay());
    const p = new WebMediaPlayer(wav(100), { onSuccess: r.onSuccess, onError: r.onError, onStatus: r.onStatus }, audio);
    p.play();
    await new Promise((res) => setTimeout(res, 100));
    expect(r.statuses).toEqual([STARTING]);
    const button = document.createElement('button');
    button.textContent = 'tap';
    document.body.appendChild(button);
    await userEvent.click(button);
    button.remove();
    await until(() => r.log.includes('success'));
    // The retry continues the same start: STARTING is not reported a second time.
    expect(r.statuses).toEqual([STARTING, RUNNING, STOPPED]);
    p.release();
  });
});
