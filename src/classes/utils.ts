// The app shell: the one framework scene, screen changes, the game-holder hand-off, the
// popup container and spinner, the language in force, and the small shared helpers.

import fontUrl from '@fontsource/roboto-slab/files/roboto-slab-latin-700-normal.woff2?url';
import { platform } from '../platform';
import { SceneNode, SpriteNode } from '../platform/scene';
import type { Director, Node } from '../platform/scene';
import { expose } from '../platform/testHandle';
import { getConfigRecord } from './config';
import type { ConfigRecord, LangCode } from './config';
import { customGlossyButton, drawBadge, glossyButtonBack, setGrayScale } from './buttons';
import type { ButtonNode } from './buttons';
import { CategoryCarousel } from './categoryCarousel';
import type { CategoryParams } from './categoryCarousel';
import { Collector } from './core/collector';
import { Events } from './core/events';
import { GameObject } from './core/gameObject';
import type { ElementLabel, ElementSprite } from './core/gameObject';
import { Navigation } from './core/navigation';
import { Schedule } from './core/schedule';
import { ScrollerRegistry } from './core/scrollerRegistry';
import { Game } from './game';
import { HeaderBar } from './header';
import { errorMessage, Langs, minigameTexts } from './langs/langs';
import type { LanguagePack } from './langs/langs';
import { LocalStorage } from './localStorage';
import { SharedPopups } from './popups';
import { runLeaveHooks } from './leaveHooks';
import { FALLBACK_SCENE, registry, toIndex } from './registry';
import type { Dashboard, GameParams, MinigameInstance, SceneInstance, SceneParams } from './registry';
import { Server } from './server';
import type { ServerUi } from './server';
import { shellServices } from './shellServices';

/** The label font family the style sheets name. */
export const LABEL_FONT_FAMILY = 'Adelle_Bold';

const SPINNER_IMAGE = 'images/icons/loading.gif';
const HEX = '0123456789ABCDEF';

// ---- random source ----------------------------------------------------------------------

/** Every random draw of the app comes from here; tests replace the source to fix the draws. */
export const randomSource = {
  next: (): number => Math.random(),
  /** Uses `fn` (uniform reals in [0, 1)) for every later draw. */
  use(fn: () => number): void {
    randomSource.next = fn;
  },
  reset(): void {
    randomSource.next = () => Math.random();
  },
};

// ---- helpers ----------------------------------------------------------------------------

type Elementish = Node | HTMLElement;

function elementOf(x: Elementish): HTMLElement {
  return x instanceof HTMLElement ? x : x.element;
}

function hasOwn(o: object, key: PropertyKey): boolean {
  return Object.prototype.hasOwnProperty.call(o, key);
}

/** Empties a node and any page element put straight into its element. */
function emptyNode(node: Node): void {
  node.removeAllChildren();
  const el = node.element;
  while (el.firstChild) el.removeChild(el.firstChild);
}

function dropTouchListeners(node: Node): void {
  node.removeAllTouchListeners();
  for (const child of node.children) dropTouchListeners(child);
}

// ---- scene loader -----------------------------------------------------------------------

/** Builds and runs one screen: `Scene` + n, the main menu when that class is missing or cannot be built. */
export class SceneLoader {
  run(sceneIndex: number | string, params?: SceneParams): void {
    let screen: SceneInstance | null = null;
    const cls = registry.getScene(sceneIndex);
    if (cls) {
      try {
        screen = new cls();
      } catch {
        screen = null;
      }
    }
    if (!screen) {
      const fallback = registry.getScene(FALLBACK_SCENE);
      if (!fallback) throw new Error(`No screen class Scene${String(sceneIndex)} and no main menu to fall back to`);
      screen = new fallback();
    }
    screen.run(params);
  }
}

/** The popup node: an element node with its box. */
export type PopupNode = ElementSprite & { boxBody: ElementSprite };

// ---- the shell --------------------------------------------------------------------------

export class AppShell {
  config: ConfigRecord;
  scene: SceneNode;
  lang: LanguagePack;
  game: Game;
  scenes: SceneLoader;
  scene_index: number | string | null = null;
  scene_params: SceneParams | undefined = undefined;
  game_index: number | string = 0;
  main_music: string | null = null;
  addHeaderClass = '';
  practice_count = 0;
  round_count = 0;
  is_pratica = false;
  is_zorpa_champ = false;
  is_playing_game = false;
  unlockMinigameButton: unknown = null;
  layerBody: Node | null = null;
  layerHeader: Node | null = null;
  pointsToNotify = 0;
  popup_newspaper: Node | null = null;
  popup_newspaper_lightbox: string | null = null;
  loading: SpriteNode | null = null;
  /** Header parts, filled by the header bar. */
  header_box_avatar: Node | null = null;
  label_level: HTMLElement | null = null;
  label_stars: HTMLElement | null = null;
  label_orvane: HTMLElement | null = null;
  reward_icon: Node | null = null;
  /** Written by the main menu, read by its slides and the minigame park. */
  mainMenuSlider: unknown = null;
  allowTap = true;
  /** The header bar, the shared popups and the category carousel, each in its own module. */
  readonly header: HeaderBar;
  readonly popups: SharedPopups;
  readonly categories: CategoryCarousel;

  private director: Director | null = null;

  constructor(config: ConfigRecord = getConfigRecord()) {
    this.config = config;
    this.scene = new SceneNode();
    this.lang = Langs(config.lang_default);
    this.game = new Game({
      getMainMusic: () => this.main_music,
      getQuestion: (n) => this.getQuestion(n),
    });
    this.scenes = new SceneLoader();
    this.header = new HeaderBar(this);
    this.popups = new SharedPopups(this);
    this.categories = new CategoryCarousel(this);
    this.scene.element.classList.add('logo');
    this.loadFont();
    this.setDefaultLang();
  }

  // ---- configuration and language ----

  getConfig(): ConfigRecord {
    return this.config;
  }

  getLang(): LanguagePack {
    return this.lang;
  }

  /** Makes the pack of `code` the pack in force; a code the app has no pack for changes nothing. */
  loadLanguage(code: unknown): void {
    if (typeof code !== 'string' || !(this.config.langs as readonly string[]).includes(code)) return;
    this.lang = Langs(code as LangCode);
  }

  setLang(code: unknown): void {
    this.loadLanguage(code);
  }

  /** The account's language when a record is stored, else the device's when there is a pack for it, else English. */
  setDefaultLang(): void {
    const extra = LocalStorage.getUserExtraInfo();
    if (extra) {
      this.loadLanguage(extra.lang);
      return;
    }
    const tag = platform.languageTag();
    if (tag) {
      const code = tag.slice(0, 2).toUpperCase();
      this.loadLanguage((this.config.langs as readonly string[]).includes(code) ? code : this.config.lang_default);
      return;
    }
    this.loadLanguage(this.config.lang_default);
  }

  private getQuestion(n: number): string {
    return minigameTexts(this.lang, n)?.question ?? '';
  }

  // ---- the director ----

  /** Start-up hands the director over once it exists. */
  setDirector(director: Director): void {
    this.director = director;
  }

  getDirector(): Director | null {
    return this.director;
  }

  // ---- screen changes ----

  loadScene(sceneIndex: number | string, params?: SceneParams): void {
    runLeaveHooks();
    Schedule.flushAll();
    shellServices.animator?.releaseAllAnimation();
    Collector.flushData();
    ScrollerRegistry.flushAll();
    shellServices.ads?.setEnable(true);
    this.hideStatusBar();
    this.removeBody();
    this.initPopupContainer();
    this.emptyPopupContainer();
    this.loading?.setOpacity(0);
    this.scenes.run(sceneIndex, params);
    this.scene_index = sceneIndex;
    this.game_index = 0;
    this.scene_params = params;
    this.unlockMinigameButton = null;
    this.director?.updateLayout();
    Navigation.enableBackButton();
    if (this.is_playing_game && !Server.isConnected()) {
      this.is_playing_game = false;
      Server.onOffline();
    }
    this.showPointsToNotify();
  }

  loadGame(gameIndex: number | string, params: GameParams = {}, tournament?: unknown): void {
    runLeaveHooks();
    Schedule.flushAll();
    Collector.flushData();
    ScrollerRegistry.flushAll();
    this.hideStatusBar();
    this.removeBody();
    this.is_pratica = params.pratica === true;
    if (this.is_pratica) {
      if (this.practice_count >= 2) {
        shellServices.ads?.showAd('interstitial');
        this.practice_count = 0;
      } else {
        this.practice_count += 1;
      }
    } else if (this.round_count >= 2) {
      shellServices.ads?.showAd('interstitial');
      this.round_count = 0;
    } else {
      this.round_count += 1;
    }
    this.is_zorpa_champ = tournament === true;
    if (!this.is_pratica) this.is_playing_game = true;
    this.initPopupContainer();
    this.emptyPopupContainer();
    this.loading?.setOpacity(0);
    // A minigame whose chunk is not loaded yet gets its tutorial once it has run.
    this.game.run(gameIndex, params, (dashboard) => {
      dashboard.loadGameTutorial(toIndex(gameIndex));
      shellServices.ads?.setEnable(false);
      this.director?.updateLayout();
      Navigation.enableBackButton();
    });
  }

  comeBackAtHome(caller = 'come_back_at_home', params?: SceneParams): void {
    Navigation.go(caller, 1, 'scene', () => this.showExitPopup('come_back_at_home_back_action'), { backtype: 'popup' });
    this.loadScene(1, params);
  }

  showExitPopup(caller: string): void {
    this.popups.showExitPopup(caller);
  }

  private hideStatusBar(): void {
    if (platform.mode !== 'browser') platform.statusBar?.hide();
  }

  private removeBody(): void {
    const body = this.layerBody;
    if (!body || !body.parent) return;
    body.parent.removeChild(body);
    // The old screen's handlers die with it; the touch dispatch must not keep its nodes alive.
    dropTouchListeners(body);
  }

  private showPointsToNotify(): void {
    if (this.pointsToNotify !== 0 && this.scene_index !== 0) this.header.showPointsToNotify(this.pointsToNotify);
  }

  // ---- layers ----

  getScene(): SceneNode {
    return this.scene;
  }

  setBackground(className: string | false): void {
    const el = this.scene.element;
    if (this.addHeaderClass !== '') el.classList.remove(this.addHeaderClass);
    if (className !== false) {
      this.addHeaderClass = className;
      el.classList.add(className);
    }
  }

  /** The body layer of the current screen, made on first call. */
  setBody(scene: Node = this.scene, styleInlinePause = false): Node {
    if (!document.getElementById('layer_body') || !this.layerBody) {
      this.layerBody = GameObject.create('layer_body', 'sprite', '', scene, null, styleInlinePause === true);
    }
    return this.layerBody;
  }

  /** Takes the header off and makes the game layer inside the body layer. */
  setBodyGame(scene: Node = this.scene, styleInlinePause = false, rendererCanvas = false): Node {
    const header = this.layerHeader;
    if (header && header.parent === scene) scene.removeChild(header);
    const body = this.setBody(scene, styleInlinePause);
    return GameObject.create('layer_game', 'sprite', '', body, null, false, rendererCanvas === true);
  }

  setLogo(layer: Node): Node {
    return GameObject.create('header_logo', 'sprite', '', layer, null, true, true);
  }

  /**
   * Installs the label font and makes sans-serif the labels' default. A free bold slab face of
   * our own is shipped under the family name the sheets ask for.
   */
  loadFont(): void {
    if (typeof FontFace !== 'undefined' && document.fonts) {
      const face = new FontFace(LABEL_FONT_FAMILY, `url("${fontUrl}") format("woff2")`);
      document.fonts.add(face);
      // A font that fails to load leaves the fallback family in place.
      face.load().catch(() => undefined);
    }
    this.scene.element.style.fontFamily = 'sans-serif';
  }

  // ---- game holder hand-off ----

  newDashboard(gameIndex: number | string, timer: number, pointVersion: number, dashVersion: number): Dashboard {
    this.game_index = gameIndex;
    return this.game.newDashboard(gameIndex, timer, pointVersion, dashVersion);
  }

  runFunctionAfterTutorial(gameIndex: number | string, name: string): void {
    this.game.runFunction(gameIndex, name);
  }

  getGame(): MinigameInstance | null {
    return this.game.getInstance();
  }

  getDashboard(): Dashboard | null {
    return this.game.dashboard;
  }

  // ---- main theme ----

  setMainMusic(): void {
    const audio = shellServices.audio;
    if (audio) this.main_music = audio.addMedia('main', 'musics', true);
  }

  getMainMusic(): string | null {
    return this.main_music;
  }

  stopMainTheme(): void {
    if (this.main_music !== null) shellServices.audio?.release(this.main_music);
  }

  // ---- accessors ----

  getSceneIndex(): number | string | null {
    return this.scene_index;
  }
  getSceneParams(): SceneParams | undefined {
    return this.scene_params;
  }
  getGameIndex(): number | string {
    return this.game_index;
  }
  getLayerHeader(): Node | null {
    return this.layerHeader;
  }
  getRewardIcon(): Node | null {
    return this.reward_icon;
  }
  getUnlockMinigameButton(): unknown {
    return this.unlockMinigameButton;
  }
  setUnlockMinigameButton(row: unknown): void {
    this.unlockMinigameButton = row;
  }
  setPointsToNotify(points: number): void {
    this.pointsToNotify = points;
  }
  resetRoundCount(): void {
    this.round_count = 0;
  }

  // ---- popup container and spinner ----

  initPopupContainer(): void {
    if (!document.getElementById('popup_newspaper') || !this.popup_newspaper) {
      this.popup_newspaper = GameObject.create('popup_newspaper', 'sprite', '', this.scene, null);
      this.popup_newspaper_lightbox = null;
      const spinner = this.loadLoading();
      spinner.setPosition(this.config.client.width / 2, this.config.client.height / 2);
      const side = this.getPx(300);
      spinner.setContentSize(side, side);
      spinner.setOpacity(0);
      spinner.element.style.zIndex = '5000';
      this.scene.addChild(spinner);
      this.loading = spinner;
    } else {
      this.layerBody?.element.classList.remove('stop_events');
      this.popup_newspaper.element.classList.remove('open');
    }
  }

  /** A new spinner sprite. */
  loadLoading(): SpriteNode {
    const sprite = new SpriteNode();
    sprite.setFill(SPINNER_IMAGE);
    return sprite;
  }

  getLoading(): SpriteNode | null {
    return this.loading;
  }

  /** Shows or hides the spinner (it stands above any open popup). */
  showLoading(on: boolean): void {
    this.loading?.setOpacity(on ? 1 : 0);
  }

  private emptyPopupContainer(): void {
    const container = this.popup_newspaper;
    if (!container) return;
    emptyNode(container);
  }

  loadPopupWithNewspaperEffect(): PopupNode {
    this.initPopupContainerIfMissing();
    const container = this.popup_newspaper as Node;
    this.emptyPopupContainer();
    const popup = GameObject.create('popup', 'sprite', '', container, null) as PopupNode;
    popup.boxBody = GameObject.create('popup_box_body', 'sprite', '', popup, null);
    container.setOpacity(1);
    this.layerBody?.element.classList.add('stop_events');
    container.element.classList.add('open');
    return popup;
  }

  popupWithNewspaperEffectCallback(): void {
    if (this.popup_newspaper_lightbox) shellServices.animator?.stopCssAnimation(this.popup_newspaper_lightbox);
    const container = this.popup_newspaper;
    if (container) {
      this.emptyPopupContainer();
      container.element.style.left = 'auto';
      container.element.style.top = 'auto';
    }
    this.layerBody?.element.classList.remove('stop_events');
    container?.element.classList.remove('open');
  }

  hasStopEvents(): boolean {
    return this.layerBody?.element.classList.contains('stop_events') === true;
  }

  /** A popup asked for before the first screen change still gets its container. */
  private initPopupContainerIfMissing(): void {
    if (!this.popup_newspaper) this.initPopupContainer();
  }

  /** What the server link shows: spinner, offline avatar, the offline popup. */
  serverUi(): ServerUi {
    return {
      setSpinnerVisible: (visible) => this.showLoading(visible),
      markAvatarOffline: (offline) => {
        this.header_box_avatar?.element.classList.toggle('user_offline', offline);
      },
      isPlayingGame: () => this.is_playing_game,
      openOfflinePopup: (onPlayOffline) => this.openOfflinePopup(onPlayOffline),
      isPopupShown: (popup) => {
        const container = this.popup_newspaper;
        return !!container && container.element.classList.contains('open') && container.children.includes(popup as Node);
      },
      closePopup: () => this.popupWithNewspaperEffectCallback(),
      loadMainMenu: () => this.loadScene(1),
    };
  }

  private openOfflinePopup(onPlayOffline: () => void): Node {
    return this.popups.openServerOfflinePopup(onPlayOffline);
  }

  /** Fresh `user_extra_info` and `user_stats` from the server, then `callback`. */
  updateExtraInfoAndStats(callback?: () => void): void {
    Server.updateExtraInfoAndStats(callback);
  }

  /** Records the game-service player id on the server, then refreshes the records. */
  setGameServiceId(userId: string | number | null | undefined, playerId: string | null | undefined, callback?: () => void): void {
    Server.setGameServiceId(userId, playerId, callback);
  }

  // ---- header bar ----

  /** Builds the header bar on `scene` unless one is in the page (then nothing, no result). */
  setHeader(scene: Node = this.scene): Node | undefined {
    return this.header.setHeader(scene);
  }

  getLabelStars(): HTMLElement | null {
    return this.label_stars;
  }

  getLabelOrvanes(): HTMLElement | null {
    return this.label_orvane;
  }

  animateClick(node: Node): void {
    this.header.animateClick(node);
  }

  animateClickZIndex(node: Node, scale?: number): void {
    this.header.animateClickZIndex(node, scale);
  }

  // ---- buttons and badges ----

  customGlossyButton(text: string | number, colourClass: string, size?: string | null, id?: string | null, classes?: readonly string[] | null): ButtonNode {
    return customGlossyButton(this, text, colourClass, size, id, classes);
  }
  glossyButtonYellow(text: string | number, size?: string | null, id?: string | null, classes?: readonly string[] | null): ButtonNode {
    return customGlossyButton(this, text, 'button-yellow', size, id, classes);
  }
  glossyButtonBlue(text: string | number, size?: string | null, id?: string | null, classes?: readonly string[] | null): ButtonNode {
    return customGlossyButton(this, text, 'button-blue', size, id, classes);
  }
  glossyButtonGreen(text: string | number, size?: string | null, id?: string | null, classes?: readonly string[] | null): ButtonNode {
    return customGlossyButton(this, text, 'button-green', size, id, classes);
  }
  glossyButtonRed(text: string | number, size?: string | null, id?: string | null, classes?: readonly string[] | null): ButtonNode {
    return customGlossyButton(this, text, 'button-red', size, id, classes);
  }
  glossyButtonPurple(text: string | number, size?: string | null, id?: string | null, classes?: readonly string[] | null): ButtonNode {
    return customGlossyButton(this, text, 'button-purple', size, id, classes);
  }
  glossyButtonBack(id: string, size?: string | null): ButtonNode {
    return glossyButtonBack(this, id, size);
  }

  /** The star badge; returns its label. */
  drawStarsCss(id: string, container: Node | HTMLElement, text: string | number, classes?: readonly string[] | null): ElementLabel {
    return drawBadge(id, container, text, classes);
  }

  /** The currency badge; returns its label. */
  drawOrvanesCss(id: string, container: Node | HTMLElement, text: string | number, classes?: readonly string[] | null): ElementLabel {
    return drawBadge(id, container, text, classes);
  }

  setGrayScale(element: HTMLElement, flag: unknown): void {
    setGrayScale(element, flag);
  }

  // ---- shared popups ----

  showRewardPopup(layer: unknown, caller: string): void {
    this.popups.showRewardPopup(layer, caller);
  }

  showRewardPopupConsolazione(stars: number): void {
    this.popups.showRewardPopupConsolazione(stars);
  }

  openPopupOffline(): void {
    this.popups.openPopupOffline();
  }

  // ---- category carousel ----

  loadCategorie(layer: Node | HTMLElement, params: CategoryParams, mode: number, callback?: (categoryId: string) => void): void {
    this.categories.loadCategorie(layer, params, mode, callback);
  }

  // ---- pixel scaling ----

  getPx(v: number): number {
    return (v * this.config.client.width) / this.config.base_width_for_px;
  }

  getPxHeight(v: number): number {
    return (v * this.config.client.height) / this.config.base_height_for_px;
  }

  // ---- numbers and random draws ----

  /** From 100000 in thousands ("K"), from 100000000 in millions ("M"); digits cut, never rounded. */
  formatNumber<T>(value: T): T | string {
    const n = parseInt(String(value), 10);
    if (Number.isNaN(n)) return value;
    const text = String(value);
    if (n >= 100000000) return `${text.slice(0, -6)}M`;
    if (n >= 100000) return `${text.slice(0, -3)}K`;
    return value;
  }

  /** The nearest whole number to a uniform real between the bounds: the two ends come half as often. */
  getRandomNumber(from: number, to: number): number {
    return Math.round(from + randomSource.next() * (to - from));
  }

  getRandomFloatNumber(from: number, to: number): number {
    return from + randomSource.next() * (to - from);
  }

  /** One element of `list` (ends half as likely unless shuffled first), or false for an empty list. */
  getRandom<T>(list: T[], shuffle?: boolean): T | false {
    if (list.length === 0) return false;
    if (shuffle === true) {
      for (let i = list.length - 1; i > 0; i--) {
        const j = Math.min(i, Math.floor(randomSource.next() * (i + 1)));
        const t = list[i];
        list[i] = list[j];
        list[j] = t;
      }
    }
    return list[Math.round(randomSource.next() * (list.length - 1))];
  }

  getRandomColor<T>(list?: T[]): T | string | false {
    if (list) return this.getRandom(list);
    let out = '#';
    for (let i = 0; i < 6; i++) out += HEX[Math.round(randomSource.next() * 15)];
    return out;
  }

  // ---- assets, errors, elements ----

  getAssetPath(key: string, table: 'musics' | 'sounds'): string {
    const t = this.config.assets[table];
    const rel = t && hasOwn(t, key) ? t[key] : '';
    const device = shellServices.gameServices?.getDevice();
    if (device === 'android') return `/android_asset/www/nuvrel/${rel}`;
    if (device === 'ios') return `nuvrel/${rel}`;
    return rel;
  }

  /** The error text of a server code; a code the pack has no text for gives the generic text. */
  getErrorMessageFromCode(code: number | string): string {
    return errorMessage(this.lang, code);
  }

  setStyle(node: Elementish, property: string, value: string): void {
    const style = elementOf(node).style;
    if (property.includes('-')) style.setProperty(property, value);
    else (style as unknown as Record<string, string>)[property] = value;
  }

  indexOf<T>(key: T, list: readonly T[]): number {
    for (let i = 0; i < list.length; i++) if (list[i] === key) return i;
    return -1;
  }

  nowrap(node: Elementish): void {
    elementOf(node).classList.add('nowrap');
  }

  avoidSleepMode(): void {
    platform.keepAwake?.keepAwake();
  }

  getScreenOrientation(): string {
    const angle = screen.orientation?.angle ?? 0;
    switch (angle) {
      case 0:
        return 'portrait-primary';
      case 90:
        return 'landscape-primary';
      case 180:
        return 'portrait-secondary';
      case -90:
      case 270:
        return 'landscape-secondary';
      default:
        return 'unknown';
    }
  }
}

/** The one app shell; absent until start-up creates it. */
export let Utils: AppShell = undefined as unknown as AppShell;

export function hasUtils(): boolean {
  return Utils !== undefined;
}

/** Creates the one shell (start-up), replacing any earlier one (tests). */
export function createUtils(config?: ConfigRecord): AppShell {
  Utils = new AppShell(config);
  const shell = Utils;
  Events.setStopEventsCheck(() => shell.hasStopEvents());
  expose('Utils', Utils);
  return Utils;
}
