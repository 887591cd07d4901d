// The stage director: the root of the display tree over a parent element. The stage is never scaled and never
// centred: one framework point is one page pixel and the origin is the page's top-left corner.
import type { Point } from './matrix';
import type { Node, Size } from './node';
import type { SceneNode } from './sceneNode';
import { scheduler } from './scheduler';
import { TouchDispatcher } from './touch';

/** Extra root height below the stage, so a shrinking viewport (a keyboard, a bar) never shows a gap. */
const ROOT_HEIGHT_EXTRA_PX = 120;
const SCROLL_FIX_DELAY_MS = 100;

export class Director {
  readonly element: HTMLDivElement;
  readonly parent: HTMLElement;
  /** Size asked for at creation: only its aspect ratio is kept. */
  private readonly baseWidth: number;
  private readonly baseHeight: number;
  private size: Size = { width: 0, height: 0 };
  private pageOffset: Point = { x: 0, y: 0 };
  private scene: SceneNode | null = null;
  private rootRule: HTMLStyleElement | null = null;
  private layoutMarked = true;
  private readonly touch: TouchDispatcher;
  private stats: HTMLDivElement | null = null;
  private statsFrames = 0;
  private statsTime = 0;
  private readonly onWindowChange = (): void => this.recomputeSize();

  constructor(parent: HTMLElement, width: number, height: number) {
    this.parent = parent;
    this.baseWidth = Number.isFinite(width) && width > 0 ? width : 0;
    this.baseHeight = Number.isFinite(height) && height > 0 ? height : 0;
    this.element = document.createElement('div');
    this.element.id = 'director';
    // Panning must not take pointers away from the stage.
    this.element.style.touchAction = 'none';
    parent.appendChild(this.element);
    this.touch = new TouchDispatcher(this.element);
    window.addEventListener('resize', this.onWindowChange);
    window.addEventListener('orientationchange', this.onWindowChange);
    if (this.isOverBody()) scheduler.scheduleOnce(this.fixScroll, this, SCROLL_FIX_DELAY_MS);
    scheduler.start();
    this.recomputeSize();
  }

  runScene(scene: SceneNode): void {
    if (scene === this.scene) return;
    const old = this.scene;
    if (old) {
      old.element.remove();
      old.cleanup();
    }
    this.scene = scene;
    scene.removeFromParent(false);
    this.element.insertBefore(scene.element, this.stats);
    this.fitScene();
  }

  getRunningScene(): SceneNode | null {
    return this.scene;
  }

  /** Largest size of the creation aspect ratio that fits the stage; scale 1, position (0, 0), nothing centred. */
  recomputeSize(): void {
    const overBody = this.isOverBody();
    if (overBody) window.scrollTo(0, 0);
    const r = this.parent.getBoundingClientRect();
    const stageWidth = r.width;
    let stageHeight = r.height;
    if (overBody && window.innerHeight > 0) stageHeight = window.innerHeight;

    if (this.baseWidth > 0 && this.baseHeight > 0) {
      const f = Math.max(0, Math.min(stageWidth / this.baseWidth, stageHeight / this.baseHeight));
      this.size = { width: this.baseWidth * f, height: this.baseHeight * f };
    } else {
      // No aspect ratio was given: the stage itself.
      this.size = { width: Math.max(0, stageWidth), height: Math.max(0, stageHeight) };
    }
    this.pageOffset = { x: r.left + window.scrollX, y: r.top + window.scrollY };
    if (overBody) this.installRootRule(stageHeight + ROOT_HEIGHT_EXTRA_PX);
    this.fitScene();
    this.layoutMarked = true;
  }

  getWinSize(): Size {
    return { width: this.size.width, height: this.size.height };
  }

  getScale(): Point {
    return { x: 1, y: 1 };
  }

  getPosition(): Point {
    return { x: 0, y: 0 };
  }

  getOpacity(): number {
    return 1;
  }

  /** Page offset of the parent element, as of the last size recomputation. */
  getPositionOnPage(): Point {
    return { x: this.pageOffset.x, y: this.pageOffset.y };
  }

  setDisplayStats(on: boolean): void {
    if (on === (this.stats !== null)) return;
    if (!on) {
      scheduler.unschedule(this.countFrame, this);
      this.stats?.remove();
      this.stats = null;
      return;
    }
    const el = document.createElement('div');
    el.className = 'director_stats';
    el.style.cssText =
      'position:absolute;left:0;bottom:0;padding:2px 4px;font:12px monospace;color:#0f0;background:rgba(0,0,0,.6);pointer-events:none;z-index:2147483647';
    el.textContent = 'FPS --';
    this.element.appendChild(el);
    this.stats = el;
    this.statsFrames = 0;
    this.statsTime = 0;
    scheduler.scheduleUpdate(this.countFrame, this);
  }

  isDisplayingStats(): boolean {
    return this.stats !== null;
  }

  /** Screens call this after a change; it only clears the layout mark that a size recomputation sets. */
  updateLayout(): void {
    this.layoutMarked = false;
  }

  isLayoutMarked(): boolean {
    return this.layoutMarked;
  }

  /** Listening nodes under the point, topmost first (the touch dispatch's own hit test). */
  hitTest(p: Point): Node[] {
    return this.touch.hitTest(p.x, p.y);
  }

  /** Takes the stage off the page with all its subscriptions (for tests and teardown). */
  destroy(): void {
    window.removeEventListener('resize', this.onWindowChange);
    window.removeEventListener('orientationchange', this.onWindowChange);
    scheduler.unscheduleAllForTarget(this);
    this.touch.destroy();
    this.rootRule?.remove();
    this.rootRule = null;
    this.scene?.cleanup();
    this.element.remove();
  }

  private isOverBody(): boolean {
    return this.parent === document.body;
  }

  private fixScroll(): void {
    window.scrollTo(0, 0);
    this.recomputeSize();
  }

  /** Exactly one rule at a time: the previous one goes before the new one comes. */
  private installRootRule(heightPx: number): void {
    this.rootRule?.remove();
    const style = document.createElement('style');
    style.dataset.director = 'root-height';
    style.textContent = `html { height: ${heightPx}px; overflow: hidden; }`;
    document.head.appendChild(style);
    this.rootRule = style;
  }

  /** The scene's box is the stage; its element already fills the director's by the style sheets. */
  private fitScene(): void {
    const { width, height } = this.size;
    this.scene?.applySyncedState({ x: width / 2, y: height / 2, width, height, scaleX: 1, scaleY: 1, rotation: 0 });
  }

  private countFrame(elapsed: number): void {
    this.statsFrames++;
    this.statsTime += elapsed;
    if (this.statsTime < 500 || !this.stats) return;
    this.stats.textContent = `FPS ${Math.round((this.statsFrames * 1000) / this.statsTime)}`;
    this.statsFrames = 0;
    this.statsTime = 0;
  }
}
