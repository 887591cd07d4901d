/*
 * Runs the shell from createUtils in a real page with small fake screens, a fake minigame and fake
 * ad and round services. The fakes write to shared lists what they saw and when, and the cases
 * compare those lists to check the order of a screen change or round start. Others read the page
 * itself for layers, popup, spinner and layout. Much of the state lives in module-level objects
 * such as Navigation, Server and the registry, so it is reset before each case; a case then calls
 * mount and loads a screen before using the popup or starting a round.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../css/common.css';
import '../css/gameObject.css';
import { defaultSettings, initPlatform, platform } from '../platform';
import { Director } from '../platform/scene';
import { Collector } from './core/collector';
import { GameObject } from './core/gameObject';
import { Navigation } from './core/navigation';
import { Schedule } from './core/schedule';
import { ScrollerRegistry } from './core/scrollerRegistry';
import { Langs } from './langs/langs';
import { LocalStorage } from './localStorage';
import { registry } from './registry';
import type { Dashboard, GameParams } from './registry';
import { Server } from './server';
import { resetShellServices, setShellServices } from './shellServices';
import type { AdManagerService, DashboardOptions } from './shellServices';
import { AppShell as Shell, createUtils, randomSource, Utils } from './utils';
import type { AppShell } from './utils';

/**
 * Kept outside the cases so that mount and the cleanup can both remove the last page.
 */
let director: Director | null = null;
/**
 * What Utils reported while a screen was running, which can differ from what it reports once
 * loadScene has returned.
 */
const runs: Array<{ scene: number; sceneIndexDuringRun: unknown; gameIndexDuringRun: unknown; params: unknown }> = [];
const steps: string[] = [];

/**
 * Notes the state on entry to run, before building anything, then leaves a title label whose id
 * tells which screen is on the page.
 */
class TestScene {
  constructor(private readonly n: number) {}
  run(params?: unknown): void {
    runs.push({ scene: this.n, sceneIndexDuringRun: Utils.getSceneIndex(), gameIndexDuringRun: Utils.getGameIndex(), params });
    steps.push(`Scene${this.n}.run`);
    const body = Utils.setBody(Utils.getScene());
    GameObject.create(`t${this.n}_title`, 'label', `screen ${this.n}`, body, null);
  }
}
/**
 * The registry gets classes that are built without a screen number, so each subclass supplies its
 * own.
 */
class Scene0 extends TestScene {
  constructor() {
    super(0);
  }
}
class Scene1 extends TestScene {
  constructor() {
    super(1);
  }
}
class Scene2 extends TestScene {
  constructor() {
    super(2);
    // Makes screen 2 registered yet impossible to build, for the fallback case.
    throw new Error('cannot be built');
  }
}

/**
 * Logs a tutorial call twice: in its own list, to check the number, and in the shared steps, to
 * check its place in the order.
 */
function fakeDashboard(): Dashboard & { tutorials: number[] } {
  const tutorials: number[] = [];
  return {
    tutorials,
    loadGameTutorial: (n: number) => {
      tutorials.push(n);
      steps.push(`loadGameTutorial:${n}`);
    },
    openPausePopup: vi.fn(),
    getTimer: () => 60,
  };
}

/** A minigame the way every minigame starts its round. */
class GameIndex5 {
  dashboard: Dashboard | null = null;
  run(_params: GameParams): void {
    // Background, then game layer, then Dashboard: newDashboard reaches the fake round engine, and
    // the tutorial call follows from it.
    Utils.setBackground('game5');
    Utils.setBodyGame(Utils.getScene());
    this.dashboard = Utils.newDashboard(5, 60, 1, 1);
  }
}

/**
 * The shell's language is settled when it is created, so a case that needs a device language or a
 * stored choice sets it before calling this.
 */
function mount(): AppShell {
  const shell = createUtils();
  // A page left from an earlier mount would hold elements with the same ids, and lookups by id
  // could find the old ones.
  director?.element.remove();
  director = new Director(document.body, window.innerWidth, window.innerHeight);
  director.runScene(shell.getScene());
  shell.setDirector(director);
  return shell;
}

let ads: AdManagerService & { shown: string[] };

beforeEach(() => {
  // The platform is set up first so that the clearing below acts on the storage the case will use.
  initPlatform({ ...defaultSettings(), platform: 'simulated' });
  platform.storage.clear();
  Navigation.reset();
  registry.clear();
  registry.registerScene(0, Scene0);
  registry.registerScene(1, Scene1);
  registry.registerScene(2, Scene2);
  registry.registerGame(5, GameIndex5);
  // Emptied in place, because the fake screens and dashboards write to these same arrays.
  runs.length = 0;
  steps.length = 0;
  const shown: string[] = [];
  ads = {
    shown,
    initManager: vi.fn(),
    settingUpRewards: vi.fn(),
    setEnable: vi.fn(),
    showAd: (k) => void shown.push(k),
    getNextReward: () => null,
    prepareNextReward: vi.fn(),
    prepareNextRewardCustom: vi.fn(),
    setCallbackVideoReward: vi.fn(),
    setRewardButton: vi.fn(),
    getRewardLayer: () => null,
  };
  // Resetting before setting drops services that the previous case had replaced.
  resetShellServices();
  setShellServices({
    ads,
    roundEngine: { createDashboard: (_o: DashboardOptions) => fakeDashboard() },
  });
  randomSource.reset();
  // The case about leaving a round offline takes the link down, and Server outlives a single case.
  Server.setConnected(true);
});

afterEach(() => {
  director?.element.remove();
  director = null;
  randomSource.reset();
});

describe('screen changes', () => {
  it('runs the asked screen and records its number only after its run', () => {
    const u = mount();
    u.loadScene(0);
    u.loadScene(1, { start_slide: 2 });
    // While screen 0 runs there is no index yet, hence null; while screen 1 runs the index is
    // still 0, that of the screen being left.
    expect(runs.map((r) => [r.scene, r.sceneIndexDuringRun])).toEqual([
      [0, null],
      [1, 0],
    ]);
    expect(u.getSceneIndex()).toBe(1);
    expect(u.getSceneParams()).toEqual({ start_slide: 2 });
    expect(document.querySelectorAll('#layer_body')).toHaveLength(1);
    expect(document.getElementById('t0_title')).toBeNull();
  });

  // Number 6 has no class and number 2 throws while being built; both must end with screen 1
  // running.
  it.each([
    ['a number without a class', 6],
    ['a class whose construction fails', 2],
  ])('falls back to the main menu for %s and records the number asked for', (_what, n) => {
    const u = mount();
    u.loadScene(n, { popup: 'x' });
    expect(runs.at(-1)).toMatchObject({ scene: 1, params: { popup: 'x' } });
    // The index keeps the number asked for, 6 or 2, though the menu is what runs, so it does not
    // by itself tell which class is on the page.
    expect(u.getSceneIndex()).toBe(n);
  });

  /** Records `name` in `steps` at each call, then runs the real method. */
  function step<T extends object>(target: T, method: keyof T & string, name: string): void {
    const original = target[method] as unknown as (...a: unknown[]) => unknown;
    // A plain function rather than an arrow, so that the real method receives the object it was
    // called on.
    vi.spyOn(target, method as never).mockImplementation(function (this: unknown, ...args: unknown[]) {
      steps.push(name);
      return original.apply(this, args);
    } as never);
  }

  it('takes the steps of a screen change and of a round start in order', () => {
    const u = mount();
    u.loadScene(1);
    // The first load is dropped from the list, so what follows holds the steps of a single change.
    steps.length = 0;
    step(Schedule, 'flushAll', 'Schedule.flushAll');
    step(Collector, 'flushData', 'Collector.flushData');
    step(ScrollerRegistry, 'flushAll', 'ScrollerRegistry.flushAll');
    step(platform.statusBar as NonNullable<typeof platform.statusBar>, 'hide', 'statusBar.hide');
    // Wrapped on the prototype, so the shell that is already mounted goes through the wrapper as
    // well.
    step(Shell.prototype, 'initPopupContainer', 'initPopupContainer');
    step(director as Director, 'updateLayout', 'updateLayout');
    step(Navigation, 'enableBackButton', 'enableBackButton');
    setShellServices({
      animator: { releaseAllAnimation: () => void steps.push('releaseAllAnimation'), stopCssAnimation: vi.fn() },
      ads: { ...ads, setEnable: (on) => void steps.push(`ads.setEnable:${on}`), showAd: (k) => void steps.push(`showAd:${k}`) },
      roundEngine: {
        createDashboard: () => {
          steps.push('newDashboard');
          return fakeDashboard();
        },
      },
    });
    const flushes = ['Schedule.flushAll', 'Collector.flushData', 'ScrollerRegistry.flushAll'];
    u.loadScene(1);
    // splice(0) returns the steps and empties the list at once, leaving it ready for the next
    // comparison.
    expect(steps.splice(0)).toEqual([
      'Schedule.flushAll',
      'releaseAllAnimation',
      'Collector.flushData',
      'ScrollerRegistry.flushAll',
      'ads.setEnable:true',
      'statusBar.hide',
      'initPopupContainer',
      'Scene1.run',
      'updateLayout',
      'enableBackButton',
    ]);
    // These two rounds bring the match count to two, so that the round under comparison is the one
    // that asks for the ad.
    u.loadGame(5, { match_id: 1, round: 1 });
    u.loadGame(5, { match_id: 1, round: 2 });
    steps.length = 0;
    u.loadGame(5, { match_id: 1, round: 3 });
    // Animations are not released for a round; the third match start asks for an interstitial first.
    expect(steps.splice(0)).toEqual([
      ...flushes,
      'statusBar.hide',
      'showAd:interstitial',
      'initPopupContainer',
      'newDashboard',
      'loadGameTutorial:5',
      'ads.setEnable:false',
      'updateLayout',
      'enableBackButton',
    ]);
    // Screen 7 has no class, so the menu runs. During that run the old values, screen 1 and game
    // 5, are still in place; only afterwards do they become 7 and 0.
    u.loadScene(7);
    expect(runs.at(-1)).toMatchObject({ scene: 1, sceneIndexDuringRun: 1, gameIndexDuringRun: 5 });
    expect([u.getSceneIndex(), u.getGameIndex()]).toEqual([7, 0]);
  });

  it('throws when neither the screen nor the main menu has a class', () => {
    const u = mount();
    registry.unregisterScene(1);
    // The error names the screen asked for, not the menu that was tried in its place.
    expect(() => u.loadScene(6)).toThrow(/Scene6/);
  });

  it('stops the old screen\u2019s timers and gives back the back button', () => {
    const u = mount();
    u.loadScene(1);
    const f = vi.fn();
    Schedule.callAfter(f, u, 10);
    Navigation.disableBackButton();
    u.loadScene(1);
    expect(Navigation.isBackDisabled()).toBe(false);
    // Waits 80 ms, well past the timer's 10 ms, so a timer that survived the change would have
    // fired. The promise is returned so that the runner waits for it.
    return new Promise<void>((resolve) => setTimeout(resolve, 80)).then(() => expect(f).not.toHaveBeenCalled());
  });

  it('keeps one body layer per screen and swaps background classes', () => {
    const u = mount();
    u.loadScene(1);
    // The second call must hand back the existing layer, or content would be split between two
    // bodies.
    expect(u.setBody(u.getScene())).toBe(u.setBody(u.getScene()));
    u.setBackground('game5');
    // The 'logo' class stays through both calls; only the background class is put on and taken
    // off.
    expect([...u.getScene().element.classList]).toEqual(['logo', 'game5']);
    u.setBackground(false);
    expect([...u.getScene().element.classList]).toEqual(['logo']);
  });

  it('comes back home with a home position whose way back is the exit question', () => {
    const u = mount();
    // Replaced by an empty function, so only the call is checked and no exit popup opens.
    const exit = vi.spyOn(u.popups, 'showExitPopup').mockImplementation(() => undefined);
    u.comeBackAtHome(undefined, { start_slide: 0 });
    const top = Navigation.getCurrentPosition();
    expect(top).toMatchObject({ caller: 'come_back_at_home', position: 1, type: 'scene', params: { backtype: 'popup' } });
    expect(u.getSceneIndex()).toBe(1);
    Navigation.back('back_button');
    expect(exit).toHaveBeenCalledWith('come_back_at_home_back_action');
    // Going back from home asks the question but keeps the home entry, so the trace does not run
    // empty.
    expect(Navigation.getNavTrace()).toHaveLength(1);
  });
});

describe('rounds', () => {
  type Start = 'p' | 'm' | 't' | 'reset';
  // Returns the places, counted from 1, of the starts that showed an ad. A reset takes up a place
  // too: with a reset as third item, the next three starts are 4, 5 and 6, and the ad comes at 6.
  function play(u: AppShell, starts: Start[]): number[] {
    const at: number[] = [];
    starts.forEach((s, i) => {
      if (s === 'reset') {
        u.resetRoundCount();
        return;
      }
      const before = ads.shown.length;
      // A 't' start has the same parameters as 'm' and differs only in the last argument.
      u.loadGame(5, s === 'p' ? { pratica: true } : { match_id: 1, round: 1 }, s === 't');
      if (ads.shown.length > before) at.push(i + 1);
    });
    return at;
  }

  // For the kinds counted apart, practice starts are at 1, 3 and 5 and matches at 2, 4 and 6, so
  // the third of each falls on 5 and 6. One shared count would give 3 and 6.
  it.each<[string, Start[], number[]]>([
    ['practice only: the 3rd and 6th', ['p', 'p', 'p', 'p', 'p', 'p'], [3, 6]],
    ['matches only', ['m', 'm', 'm', 'm', 'm', 'm', 'm'], [3, 6]],
    ['kinds counted apart', ['p', 'm', 'p', 'm', 'p', 'm'], [5, 6]],
    ['a tournament round counts as a match', ['m', 't', 'm'], [3]],
    ['extra time bought before match start 3', ['m', 'm', 'reset', 'm', 'm', 'm'], [6]],
  ])('interstitials: %s', (_what, starts, expected) => {
    const u = mount();
    u.loadScene(1);
    expect(play(u, starts)).toEqual(expected);
    expect(ads.shown.every((k) => k === 'interstitial')).toBe(true);
  });

  it('hands the round to the holder: flags, Dashboard, tutorial, ads off', () => {
    const u = mount();
    u.loadScene(1);
    // The number is passed as text on purpose; the index must come out as the number 5.
    u.loadGame('5', { match_id: 3, round: 2 }, true);
    expect(u.getGameIndex()).toBe(5);
    expect(u.is_zorpa_champ).toBe(true);
    expect(u.is_pratica).toBe(false);
    expect(u.is_playing_game).toBe(true);
    expect(u.getGame()).toBeInstanceOf(GameIndex5);
    expect((u.getDashboard() as ReturnType<typeof fakeDashboard>).tutorials).toEqual([5]);
    expect(ads.setEnable).toHaveBeenLastCalledWith(false);
    // A round does not change the screen index: it stays 1 while the game index is 5.
    expect(u.getSceneIndex()).toBe(1);
    expect(Navigation.getCurrentPosition()).toMatchObject({ caller: 'load_new_dashboard', position: 5, type: 'game' });
    expect(document.getElementById('layer_game')?.parentElement?.id).toBe('layer_body');
    u.loadScene(1);
    expect(u.getGameIndex()).toBe(0);
    // Leaving the round sets the game index to 0, but getGame still returns the last minigame, so
    // the index is the one to ask whether a round is on.
    expect(u.getGame()).toBeInstanceOf(GameIndex5);
  });

  it('a minigame number without a class throws out of loadGame', () => {
    const u = mount();
    u.loadScene(1);
    // Unlike a screen, a minigame has no fallback, so callers must pass a registered number.
    expect(() => u.loadGame(7, {})).toThrow(/GameIndex7/);
  });

  it.each([
    ['a match round', { match_id: 1, round: 1 }, true],
    ['a practice round', { pratica: true }, false],
  ])('leaving %s with the link down opens the offline popup: %s', (_what, params, popup) => {
    const u = mount();
    Server.setOfflineUi(u.serverUi());
    u.loadScene(1);
    // Cleared beforehand so that a value of true when the round is left can only come from
    // loadGame.
    u.is_playing_game = false;
    u.loadGame(5, params);
    // The link goes down after the round has started; the popup is expected on leaving, in the
    // loadScene call below.
    Server.setConnected(false);
    u.loadScene(1);
    expect(document.getElementById('popup_offline_text') !== null).toBe(popup);
    expect(u.is_playing_game).toBe(false);
    // Server would otherwise keep pointing at this case's shell.
    Server.setOfflineUi(null);
  });
});

describe('popup container', () => {
  it('opens one popup at a time, blocks the body, and closes clean', () => {
    const u = mount();
    u.loadScene(1);
    const container = document.getElementById('popup_newspaper') as HTMLElement;
    const first = u.loadPopupWithNewspaperEffect();
    const second = u.loadPopupWithNewspaperEffect();
    expect(second.boxBody.element.id).toBe('popup_box_body');
    expect(container.querySelectorAll('#popup')).toHaveLength(1);
    // Opening the second popup takes the first one's element out of the container, so a node kept
    // from an earlier popup is no longer shown.
    expect(container.contains(first.element)).toBe(false);
    expect(container.classList.contains('open')).toBe(true);
    expect(u.hasStopEvents()).toBe(true);
    u.popupWithNewspaperEffectCallback();
    expect(container.childElementCount).toBe(0);
    expect(container.classList.contains('open')).toBe(false);
    expect(u.hasStopEvents()).toBe(false);
    // Closing with nothing open must change nothing, as a back action may arrive after the popup
    // has gone.
    u.popupWithNewspaperEffectCallback();
    expect(container.childElementCount).toBe(0);
  });

  it('lays the popup box out from the sheets: 80vw wide, centred, 40vh with "small"', () => {
    const u = mount();
    u.loadScene(1);
    const popup = u.loadPopupWithNewspaperEffect();
    popup.element.classList.add('small');
    GameObject.sync();
    const r = popup.boxBody.element.getBoundingClientRect();
    const w = window.innerWidth;
    const h = window.innerHeight;
    // In a window of 1000 by 600 the box is 800 wide from x = 100 and 240 high from y = 180. The
    // precision of 0 digits accepts a difference below half a pixel.
    expect(r.width).toBeCloseTo(w * 0.8, 0);
    expect(r.height).toBeCloseTo(h * 0.4, 0);
    expect(r.left).toBeCloseTo(w * 0.1, 0);
    expect(r.top).toBeCloseTo(h * 0.3, 0);
    expect(popup.boxBody.getContentSize().width).toBeCloseTo(w * 0.8, 0);
    expect(getComputedStyle(document.getElementById('popup_newspaper') as HTMLElement).zIndex).toBe('5000');
  });

  it('a screen change closes an open popup and the new body starts unblocked', () => {
    const u = mount();
    u.loadScene(1);
    u.loadPopupWithNewspaperEffect();
    u.loadScene(0);
    const container = document.getElementById('popup_newspaper') as HTMLElement;
    expect(container.childElementCount).toBe(0);
    expect(container.classList.contains('open')).toBe(false);
    expect(u.hasStopEvents()).toBe(false);
    // The container is reused or replaced, but there must be just one, since popups find it by its
    // id.
    expect(document.querySelectorAll('#popup_newspaper')).toHaveLength(1);
  });

  it('keeps the spinner centred above the popup, hidden at each change', () => {
    const u = mount();
    u.loadScene(1);
    const spinner = u.getLoading();
    expect(spinner).not.toBeNull();
    const s = spinner as NonNullable<typeof spinner>;
    u.loadPopupWithNewspaperEffect();
    u.showLoading(true);
    expect(s.getOpacity()).toBe(1);
    expect(s.getPosition()).toEqual({ x: window.innerWidth / 2, y: window.innerHeight / 2 });
    expect(s.getContentSize().width).toBeCloseTo(window.innerWidth * 0.3);
    const kids = [...u.getScene().element.children];
    // Spinner and popup container both have z-index 5000, so their order in the document decides:
    // the later sibling is painted on top.
    expect(kids.indexOf(s.element)).toBeGreaterThan(kids.indexOf(document.getElementById('popup_newspaper') as HTMLElement));
    expect(s.element.style.zIndex).toBe('5000');
    u.loadScene(1);
    expect(s.getOpacity()).toBe(0);
  });
});

describe('language choice', () => {
  // A stored choice wins over the device. Without one, an Italian device gives IT and a language
  // outside the list gives EN.
  it.each([
    ['it-IT', null, 'IT'],
    ['fr-FR', null, 'EN'],
    ['fr-FR', 'IT', 'IT'],
    ['it-IT', 'EN', 'EN'],
  ])('device %s, stored lang %s: %s', (tag, stored, expected) => {
    window.zorpaDevice?.setLanguageTag(tag);
    if (stored) LocalStorage.set('user_extra_info', JSON.stringify({ lang: stored }));
    const u = mount();
    expect(u.getLang().language).toBe(Langs(expected as 'EN' | 'IT').language);
  });

  it('a code outside the list changes nothing', () => {
    window.zorpaDevice?.setLanguageTag('it-IT');
    const u = mount();
    const pack = u.getLang();
    u.loadLanguage('FR');
    u.setLang(undefined);
    // Compares the very same object, so even loading an equal pack again would fail.
    expect(u.getLang()).toBe(pack);
    u.setLang('EN');
    expect(u.getLang().language).toBe(Langs('EN').language);
  });
});

describe('utilities', () => {
  it('scales pixels from 1000 x 600 without rounding', () => {
    const u = mount();
    const { width, height } = u.getConfig().client;
    // In a client 500 wide, -60 becomes -30. Widths divide by 1000 and heights by 600, so the two
    // methods are not interchangeable when the window has another shape.
    expect(u.getPx(0)).toBe(0);
    expect(u.getPx(1000)).toBe(width);
    expect(u.getPx(-60)).toBeCloseTo((-60 * width) / 1000);
    expect(u.getPxHeight(600)).toBe(height);
    expect(u.getPxHeight(1)).toBe(height / 600);
  });

  it('error texts by code, with the generic text for -1 and unknown codes', () => {
    const u = mount();
    u.setLang('EN');
    const pack = Langs('EN');
    expect(u.getErrorMessageFromCode(-1)).toBe(pack.errors.generic);
    expect(u.getErrorMessageFromCode('-1')).toBe(pack.errors.generic);
    // Code 0 has its own empty text and must not fall into the generic one, which a plain truth
    // test on the text would cause.
    expect(u.getErrorMessageFromCode(0)).toBe('');
    expect(u.getErrorMessageFromCode('14')).toBe(pack.errors.codes[14]);
    expect(u.getErrorMessageFromCode(15)).toBe(pack.errors.generic);
    // A bare property lookup with this key would find the object's prototype instead of nothing,
    // so the codes need a stricter check.
    expect(u.getErrorMessageFromCode('__proto__')).toBe(pack.errors.generic);
  });

  it('asset paths follow the device class', () => {
    const u = mount();
    expect(u.getAssetPath('main', 'musics')).toBe('sounds/music.mp3');
    let device: 'android' | 'ios' | null = 'android';
    // getDevice reads the variable at each call, so changing it below switches the device without
    // setting the service again.
    setShellServices({ gameServices: { initServices: vi.fn(), setConfig: vi.fn(), getDevice: () => device } });
    expect(u.getAssetPath('main', 'musics')).toBe('/android_asset/www/nuvrel/sounds/music.mp3');
    device = 'ios';
    expect(u.getAssetPath('yes', 'sounds')).toBe('nuvrel/sounds/yes.mp3');
  });

  it('indexOf compares without conversion', () => {
    const u = mount();
    // The text '1' at place 0 must be passed over in favour of the number at place 1.
    expect(u.indexOf<number | string>(1, ['1', 1])).toBe(1);
    expect(u.indexOf(3, [1, 2])).toBe(-1);
  });
});
