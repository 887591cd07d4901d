// The app shell behind `Utils`: the one framework scene, the game-holder hand-off, the language
// in force and the calls screens make. Screen changes, the popup container and the pure helpers
// live in their own modules; the shell passes its calls on to them.

import fontUrl from '@fontsource/roboto-slab/files/roboto-slab-latin-700-normal.woff2?url';
import { platform } from '../platform';
import { SceneNode } from '../platform/scene';
import type { Director, Node, SpriteNode } from '../platform/scene';
import { expose } from '../platform/testHandle';
import { getConfigRecord } from './config';
import type { ConfigRecord, LangCode } from './config';
import { customGlossyButton, drawBadge, glossyButtonBack, setGrayScale } from './buttons';
import type { ButtonNode } from './buttons';
import { CategoryCarousel } from './categoryCarousel';
import type { CategoryParams } from './categoryCarousel';
import { Events } from './core/events';
import { GameObject } from './core/gameObject';
import type { ElementLabel } from './core/gameObject';
import { Navigation } from './core/navigation';
import { Game } from './game';
import { HeaderBar } from './header';
import { errorMessage, Langs, minigameTexts } from './langs/langs';
import type { LanguagePack } from './langs/langs';
import { LocalStorage } from './localStorage';
import { SharedPopups } from './popups';
import { PopupContainer } from './popupContainer';
import type { PopupNode } from './popupContainer';
import type { Dashboard, GameParams, MinigameInstance, SceneParams } from './registry';
import { Server } from './server';
import type { ServerUi } from './server';
import { shellServices } from './shellServices';
import { loadGame, loadScene, SceneLoader } from './screenChanges';
import { formatNumber, getRandom, getRandomColor, getRandomFloatNumber, getRandomNumber, randomSource, scalePx } from './shellHelpers';

/** The label font family the style sheets name. */
export const LABEL_FONT_FAMILY = 'Adelle_Bold';

export { randomSource, SceneLoader };
export type { PopupNode };

// ---- helpers ----------------------------------------------------------------------------

type Elementish = Node | HTMLElement;

function elementOf(x: Elementish): HTMLElement {
  return x instanceof HTMLElement ? x : x.element;
}

function hasOwn(o: object, key: PropertyKey): boolean {
  return Object.prototype.hasOwnProperty.call(o, key);
}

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
  pointsToNotify = 0;
  /** Written by the main menu, read by its slides and the minigame park. */
  mainMenuSlider: unknown = null;
  allowTap = true;
  /** The header bar, the shared popups and the category carousel, each in its own module. */
  readonly header: HeaderBar;
  readonly popups: SharedPopups;
  readonly categories: CategoryCarousel;
  /** The popup container and the spinner. */
  readonly popupLayer: PopupContainer;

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
    this.popupLayer = new PopupContainer(this);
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
    loadScene(this, sceneIndex, params);
  }

  loadGame(gameIndex: number | string, params: GameParams = {}, tournament?: unknown): void {
    loadGame(this, gameIndex, params, tournament);
  }

  comeBackAtHome(caller = 'come_back_at_home', params?: SceneParams): void {
    Navigation.go(caller, 1, 'scene', () => this.showExitPopup('come_back_at_home_back_action'), { backtype: 'popup' });
    this.loadScene(1, params);
  }

  showExitPopup(caller: string): void {
    this.popups.showExitPopup(caller);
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

  get popup_newspaper(): Node | null {
    return this.popupLayer.node;
  }
  set popup_newspaper(node: Node | null) {
    this.popupLayer.node = node;
  }
  get popup_newspaper_lightbox(): string | null {
    return this.popupLayer.lightbox;
  }
  set popup_newspaper_lightbox(id: string | null) {
    this.popupLayer.lightbox = id;
  }
  get loading(): SpriteNode | null {
    return this.popupLayer.loading;
  }
  set loading(sprite: SpriteNode | null) {
    this.popupLayer.loading = sprite;
  }

  initPopupContainer(): void {
    this.popupLayer.init();
  }

  /** A new spinner sprite. */
  loadLoading(): SpriteNode {
    return this.popupLayer.loadLoading();
  }

  getLoading(): SpriteNode | null {
    return this.popupLayer.loading;
  }

  /** Shows or hides the spinner (it stands above any open popup). */
  showLoading(on: boolean): void {
    this.popupLayer.showLoading(on);
  }

  loadPopupWithNewspaperEffect(): PopupNode {
    return this.popupLayer.open();
  }

  popupWithNewspaperEffectCallback(): void {
    this.popupLayer.close();
  }

  hasStopEvents(): boolean {
    return this.popupLayer.hasStopEvents();
  }

  getLayerBody(): Node | null {
    return this.layerBody;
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
      isPopupShown: (popup) => this.popupLayer.isShown(popup),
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

  /** The header parts, as the header bar built them. */
  get layerHeader(): Node | null {
    return this.header.parts.layer;
  }
  set layerHeader(node: Node | null) {
    this.header.parts.layer = node;
  }
  get header_box_avatar(): Node | null {
    return this.header.parts.avatar;
  }
  set header_box_avatar(node: Node | null) {
    this.header.parts.avatar = node;
  }
  get label_level(): HTMLElement | null {
    return this.header.parts.level;
  }
  set label_level(el: HTMLElement | null) {
    this.header.parts.level = el;
  }
  get label_stars(): HTMLElement | null {
    return this.header.parts.stars;
  }
  set label_stars(el: HTMLElement | null) {
    this.header.parts.stars = el;
  }
  get label_orvane(): HTMLElement | null {
    return this.header.parts.orvanes;
  }
  set label_orvane(el: HTMLElement | null) {
    this.header.parts.orvanes = el;
  }
  get reward_icon(): Node | null {
    return this.header.parts.rewardIcon;
  }
  set reward_icon(node: Node | null) {
    this.header.parts.rewardIcon = node;
  }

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

  customGlossyButton(
    text: string | number,
    colourClass: string,
    size?: string | null,
    id?: string | null,
    classes?: readonly string[] | null,
  ): ButtonNode {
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
    return scalePx(v, this.config.client.width, this.config.base_width_for_px);
  }

  getPxHeight(v: number): number {
    return scalePx(v, this.config.client.height, this.config.base_height_for_px);
  }

  // ---- numbers and random draws ----

  formatNumber<T>(value: T): T | string {
    return formatNumber(value);
  }

  getRandomNumber(from: number, to: number): number {
    return getRandomNumber(from, to);
  }

  getRandomFloatNumber(from: number, to: number): number {
    return getRandomFloatNumber(from, to);
  }

  getRandom<T>(list: T[], shuffle?: boolean): T | false {
    return getRandom(list, shuffle);
  }

  getRandomColor<T>(list?: T[]): T | string | false {
    return getRandomColor(list);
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
