// The base of every screen class (`Scene` + n and the main menu's slides' hosts).
// The scene loader builds it with no arguments and calls `run`; a screen's body is built into
// the layer `Utils.setBody()` gives, and everything it registers through Schedule, Collector,
// ScrollerRegistry or `onLeave` goes at the next screen change.

import { onLeave } from './leaveHooks';
import type { SceneInstance, SceneParams } from './registry';

export abstract class SceneBase implements SceneInstance {
  abstract run(params?: SceneParams): void;

  /** Runs `fn` at the next screen change: for platform events and page listeners. */
  protected onLeave(fn: () => void): void {
    onLeave(fn);
  }
}
