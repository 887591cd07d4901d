/*
 * Drives AdManager by hand through fake ad units, timers and icons, so each step of loading,
 * showing and paying can be checked in isolation. Units report loaded, closed, reward or
 * loadfailed only when a test fires them, and retries wait in a list until a test runs them. Side
 * effects on music, back button and alerts go into one shared log, whose order is part of what is
 * checked. The last group tests the reward draw, both statistically with a seeded generator and at
 * the ends of the random range.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Gives the tests an in-memory store for the user record; the ad service is null here because the
// manager helper injects its own.
vi.mock('../../platform', async () => {
  const { MemoryStorage } = await import('../../platform/storage');
  return { platform: { storage: new MemoryStorage(), ads: null, device: null, userAgent: () => '' } };
});

import { platform } from '../../platform';
import { randomSource } from '../utils';
import { AdManager, ADMOB_MISSING_ALERT, LOAD_RETRY_BASE_MS, rewardFor } from './adManager';
import type { AdManagerDeps, RewardIconElement } from './adManager';
import type { DeviceClass } from './gameServices';
import { FakeAds } from './fakePlugins.testutil';
import { seededRandom } from './seededRandom.testutil';

/**
 * The identifiers differ by platform, so a unit created for the wrong device is noticed.
 */
const IDS = {
  android: { banner: 'and-banner', interstitial: 'and-inter', rewardvideo: 'and-video' },
  ios: { banner: 'ios-banner', interstitial: 'ios-inter', rewardvideo: 'ios-video' },
};

class FakeIcon implements RewardIconElement {
  attrs = new Map<string, string>();
  classes = new Set<string>();
  setAttribute(name: string, value: string): void {
    this.attrs.set(name, value);
  }
  /**
   * The void operator discards what Set returns, so both functions return nothing.
   */
  classList = { add: (t: string) => void this.classes.add(t), remove: (t: string) => void this.classes.delete(t) };
  /**
   * Gives the attribute and the class as one pair; undefined in first place means the manager has
   * not set the attribute.
   */
  look(): [string | undefined, boolean] {
    return [this.attrs.get('reward_ready'), this.classes.has('crossed')];
  }
}

let ads: FakeAds;
let log: string[];
/**
 * Callbacks collected here do not run by themselves; a test calls fn to let the wait end.
 */
let timers: Array<{ fn: () => void; ms: number }>;

function manager(over: Omit<Partial<AdManagerDeps>, 'device'> & { device?: DeviceClass | null } = {}): AdManager {
  // The device is given as a plain value and wrapped in a function below. The default replaces
  // undefined only, so an explicit null still means an unknown device.
  const { device = 'android', ...rest } = over;
  return new AdManager({
    ads: () => ads,
    device: () => device,
    unitIds: (d) => IDS[d],
    playMainMusic: () => log.push('music:play'),
    pauseMainMusic: () => log.push('music:pause'),
    enableBackButton: () => log.push('back:on'),
    disableBackButton: () => log.push('back:off'),
    alert: (m) => log.push(`alert:${m}`),
    setTimer: (fn, ms) => {
      timers.push({ fn, ms });
    },
    ...rest,
  });
}

/**
 * Leaves the manager able to show both kinds. initManager has to come first, since it creates the
 * units that the events are fired on.
 */
function ready(m: AdManager): AdManager {
  m.initManager();
  ads.unit('interstitial').fire('loaded');
  ads.unit('rewardvideo').fire('loaded');
  m.setEnable(true);
  return m;
}

beforeEach(() => {
  ads = new FakeAds();
  log = [];
  timers = [];
  platform.storage.clear();
});

// The random source is shared by the whole module, so a fixed one left in place would reach later
// tests.
afterEach(() => randomSource.reset());

describe('set-up', () => {
  it('without the plugin alerts once and never shows anything; the icon shows crossed', () => {
    const m = manager({ ads: () => null });
    m.initManager();
    // The repeated call must not add a second alert, which the exact log below would show.
    m.initManager();
    m.setEnable(true);
    const icon = new FakeIcon();
    m.setRewardButton(icon, null);
    m.showAd('video');
    m.showAd('interstitial');
    expect(log).toEqual([`alert:${ADMOB_MISSING_ALERT}`]);
    expect(icon.look()).toEqual(['0', true]);
  });

  it('creates the device units and loads the interstitial and the video, never the banner', () => {
    manager({ device: 'ios' }).initManager();
    expect(ads.started).toBe(1);
    // The last number counts the loads asked: the banner unit is created but stays at 0.
    expect(ads.units.map((u) => [u.kind, u.adUnitId, u.loads])).toEqual([
      ['banner', 'ios-banner', 0],
      ['interstitial', 'ios-inter', 1],
      ['rewardvideo', 'ios-video', 1],
    ]);
  });

  it('creates no unit on a device that is neither Android nor iOS', () => {
    const m = manager({ device: null });
    m.initManager();
    m.setEnable(true);
    m.showAd('video');
    expect(ads.started).toBe(1);
    expect(ads.units).toEqual([]);
  });
});

describe('showing', () => {
  // The columns are name, ads enabled, video loaded, kind asked for and expected number of shows.
  it.each([
    ['ads off', false, true, 'video', 0],
    ['video not loaded', true, false, 'video', 0],
    ['video loaded, ads on', true, true, 'video', 1],
    ['no kind', true, true, '', 0],
    ['banner', true, true, 'banner', 0],
  ])('%s', (_name, enabled, loaded, kind, shows) => {
    const m = manager();
    m.initManager();
    if (loaded) ads.unit('rewardvideo').fire('loaded');
    m.setEnable(enabled);
    m.showAd(kind);
    // Adding the two counters makes an unexpected banner show fail the row as well.
    expect(ads.unit('rewardvideo').shows + ads.unit('banner').shows).toBe(shows);
  });

  it('a video pauses the music and the back button; an interstitial does neither', () => {
    const m = ready(manager());
    m.showAd('interstitial');
    expect(log).toEqual([]);
    m.showAd('video');
    expect(log).toEqual(['music:pause', 'back:off']);
    // Showing uses up the loaded ad at once. The interstitial still counts as on screen because
    // its closed event has not been fired, even though the video has started.
    expect([m.isLoaded('video'), m.isShowingVideo(), m.isLoaded('interstitial'), m.isShowingInterstitial()]).toEqual([
      false,
      true,
      false,
      true,
    ]);
  });

  it('a second interstitial while one is on screen does nothing; its close reloads it', () => {
    const m = ready(manager());
    const unit = ads.unit('interstitial');
    m.showAd('interstitial');
    m.showAd('interstitial');
    expect(unit.shows).toBe(1);
    unit.fire('closed');
    // Closing turns the back button on even though showing the interstitial did not turn it off.
    expect(log).toEqual(['back:on']);
    expect(unit.loads).toBe(2);
    // The close only asks for a load; another show needs this event first.
    unit.fire('loaded');
    m.showAd('interstitial');
    expect(unit.shows).toBe(2);
  });
});

describe('rewarded video road', () => {
  // The next offer is drawn from the stored level, and without this record there would be no
  // offer.
  beforeEach(() => platform.storage.setItem('user_extra_info', JSON.stringify({ user_id: '7', level: '50' })));

  it('watched to the end pays once, draws after the payout, and asks one load and one music play', () => {
    const m = ready(manager({ random: seededRandom(1) }));
    // At level 50 the draw gives 7, or 525 to 550, so 77 can only be this custom offer, and its
    // disappearance proves a new draw.
    m.prepareNextRewardCustom(77);
    const seen: unknown[] = [];
    // Captures the offer at the moment of payout. Drawing the next one earlier would hand the
    // player a different reward from the one promised.
    const payout = vi.fn(() => seen.push(m.getNextReward()));
    m.setCallbackVideoReward(payout);
    m.showAd('video');
    const video = ads.unit('rewardvideo');
    // A fully watched video fires both events, and together they must lead to a single payout,
    // load and music start.
    video.fire('reward');
    video.fire('closed');
    expect(payout).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([{ type: 'stars', quantity: 77, png: 'star.png' }]);
    expect(m.getNextReward()?.quantity).not.toBe(77);
    // Clearing the action keeps a later video from paying it again.
    expect(m.callbackVideoReward).toBeNull();
    expect(video.loads).toBe(2);
    expect(log).toEqual(['music:pause', 'back:off', 'music:play', 'back:on']);
  });

  it('closed early pays nothing, keeps the action and the offer, resumes music and loads the next', () => {
    const m = ready(manager());
    m.prepareNextRewardCustom(77);
    const payout = vi.fn();
    m.setCallbackVideoReward(payout);
    m.showAd('video');
    // Closed without a reward event means the player left early; the action and the offer stay for
    // the next attempt.
    ads.unit('rewardvideo').fire('closed');
    expect(payout).not.toHaveBeenCalled();
    expect(m.callbackVideoReward).toBe(payout);
    expect(m.getNextReward()?.quantity).toBe(77);
    expect(ads.unit('rewardvideo').loads).toBe(2);
    expect(log).toEqual(['music:pause', 'back:off', 'music:play', 'back:on']);
  });

  it('a show refused for ads off keeps the payout action set', () => {
    const m = ready(manager());
    const payout = vi.fn();
    m.setCallbackVideoReward(payout);
    m.setEnable(false);
    m.showAd('video');
    expect(ads.unit('rewardvideo').shows).toBe(0);
    expect(m.callbackVideoReward).toBe(payout);
  });
});

describe('failed loads', () => {
  it('are asked again after a growing delay, which starts over after a good load', () => {
    const m = manager();
    m.initManager();
    const video = ads.unit('rewardvideo');
    // Three failures in a row wait 1, 2 and 4 times the base. One load was asked at set-up, so
    // pass i starts with 1 + i loads and ends with 2 + i.
    for (let i = 0; i < 3; i++) {
      video.fire('loadfailed');
      expect(timers.at(-1)?.ms).toBe(LOAD_RETRY_BASE_MS * 2 ** i);
      expect(video.loads).toBe(1 + i);
      // No other load is asked while the retry waits.
      m.newRewardVideo();
      expect(video.loads).toBe(1 + i);
      timers.at(-1)?.fn();
      expect(video.loads).toBe(2 + i);
    }
    // A good load resets the doubling, so the failure after the next close waits only the base
    // time again.
    video.fire('loaded');
    expect(m.isLoaded('video')).toBe(true);
    m.setEnable(true);
    m.showAd('video');
    video.fire('closed');
    video.fire('loadfailed');
    expect(timers.at(-1)?.ms).toBe(LOAD_RETRY_BASE_MS);
  });

  it('keep growing up to a cap', () => {
    manager().initManager();
    const inter = ads.unit('interstitial');
    for (let i = 0; i < 12; i++) {
      inter.fire('loadfailed');
      timers.at(-1)?.fn();
    }
    // Doubling from 2000 reaches 64000 at the sixth failure (2000, 4000, 8000, 16000, 32000,
    // 64000), and later waits stay there.
    expect(timers.map((t) => t.ms).slice(-3)).toEqual([64000, 64000, 64000]);
  });
});

describe('reward icon', () => {
  it('shows ready while a video is loaded and crossed otherwise, only while ads are on', () => {
    const m = manager();
    m.initManager();
    const icon = new FakeIcon();
    // The icon may come wrapped in an object with an element field or be passed directly, as other
    // tests do. With ads off it is left untouched.
    m.setRewardButton({ element: icon }, null);
    expect(icon.look()).toEqual([undefined, false]);
    m.setEnable(true);
    m.setRewardButton({ element: icon }, null);
    expect(icon.look()).toEqual(['0', true]);
    ads.unit('rewardvideo').fire('loaded');
    expect(icon.look()).toEqual(['1', false]);
    m.showAd('video');
    // Showing does not repaint the icon: it still reads ready although the loaded video has been
    // used.
    expect(icon.look()).toEqual(['1', false]);
    m.setEnable(false);
    ads.unit('rewardvideo').fire('closed');
    ads.unit('rewardvideo').fire('loaded');
    expect(m.isLoaded('video')).toBe(true);
    expect(icon.look()).toEqual(['1', false]);
  });

  it('a video loading while ads are off leaves the icon as it was', () => {
    const m = manager();
    m.initManager();
    const icon = new FakeIcon();
    m.setEnable(true);
    m.setRewardButton(icon, null);
    // The load that follows still counts for the manager, but with ads off the icon keeps its
    // crossed look.
    m.setEnable(false);
    ads.unit('rewardvideo').fire('loaded');
    expect(icon.look()).toEqual(['0', true]);
  });
});

describe('offer draw', () => {
  // Seeds the generator with the level by default, so the counts are the same on each run. It
  // tallies type, quantity and picture together, so a wrong picture would form a key of its own.
  function draws(level: number, n: number, random = seededRandom(level)) {
    platform.storage.setItem('user_extra_info', JSON.stringify({ user_id: '7', level: String(level) }));
    const m = manager({ random });
    const counts = new Map<string, number>();
    for (let i = 0; i < n; i++) {
      m.prepareNextReward();
      const o = m.getNextReward();
      const key = `${o?.type}:${o?.quantity}:${o?.png}`;
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    return counts;
  }

  // Star quantities for the percentages 5, 6, 7, 8, 9 and 10.
  it.each([
    [1, 'orvanes:2:orvane.png', [10, 10, 10, 10, 10, 10]],
    [5, 'orvanes:2:orvane.png', [52, 53, 53, 54, 54, 55]],
    [50, 'orvanes:7:orvane.png', [525, 530, 535, 540, 545, 550]],
  ])('level %i: orvanes one time in three, stars with every bonus percentage equally likely', (level, orvane, quantities) => {
    const n = 12000;
    const counts = draws(level, n);
    const starSteps = quantities.map((q) => `stars:${q}:star.png`);
    // The Set matters where percentages give equal quantities: at level 1 all six are 10, and the
    // same count would otherwise be added six times.
    const total = (keys: string[]) => [...new Set(keys)].reduce((s, k) => s + (counts.get(k) ?? 0), 0);
    // Reaching n exactly proves that nothing outside the expected rewards was drawn.
    expect(total([orvane, ...starSteps])).toBe(n);
    expect(Math.abs(total([orvane]) / n - 1 / 3)).toBeLessThan(0.02);
    const stars = n - total([orvane]);
    for (const key of new Set(starSteps)) {
      // Equal quantities pool their chances: at level 5, 53 stands for two of the six percentages
      // and so should take a third of the star draws.
      const share = starSteps.filter((k) => k === key).length / 6;
      expect(Math.abs((counts.get(key) ?? 0) / stars - share)).toBeLessThan(0.03);
    }
  });

  it('draws through the shell random source at its ends', () => {
    platform.storage.setItem('user_extra_info', JSON.stringify({ level: '50' }));
    // No random function is passed, so the draw falls back to the shared source that the test
    // replaces.
    const m = new AdManager({ ads: () => null, alert: () => undefined });
    randomSource.use(() => 0);
    m.prepareNextReward();
    expect(m.getNextReward()).toEqual({ type: 'orvanes', quantity: 7, png: 'orvane.png' });
    // Just below 1 gives the last choice and the highest percentage: 500 plus 10 percent is 550.
    randomSource.use(() => 0.999999);
    m.prepareNextReward();
    expect(m.getNextReward()).toEqual({ type: 'stars', quantity: 550, png: 'star.png' });
  });

  // Pick 0 gives orvanes, picks 1 and 2 give stars. 150 plus 5 percent is 157.5 and the fraction
  // is dropped; level 49 at 10 percent gives 495, which is 450 plus a tenth.
  it.each([
    [15, 1, 5, 157],
    [15, 1, 10, 165],
    [45, 0, 0, 6],
    [49, 2, 10, 495],
  ])('level %i pick %i percent %i gives %i', (level, pick, percent, quantity) => {
    expect(rewardFor(level, pick, percent).quantity).toBe(quantity);
  });

  it('without a stored record draws nothing and getNextReward gives null', () => {
    const m = manager();
    m.settingUpRewards();
    expect(m.getNextReward()).toBeNull();
  });
});
