// The page the animation browser tests run on: a stepped clock and one node in the document.
import { ManualClock, Node, actionManager, clock, scheduler } from '../../../platform/scene';
import { Animator } from '../animator';
import { Collector } from '../collector';
import { Schedule } from '../schedule';

export interface AnimationStage {
  time: ManualClock;
  node: Node;
}

export function setUpStage(): AnimationStage {
  const time = new ManualClock(0);
  clock.use(time);
  const node = new Node();
  document.body.appendChild(node.element);
  return { time, node };
}

/** Leaves nothing of a test behind: registry entries, running actions, timers, pooled records, the clock, the node. */
export function tearDownStage(node: Node): void {
  Animator.releaseAllAnimation();
  for (const a of actionManager.getRunningActions()) a.getTarget()?.stopAllActions();
  Schedule.flushAll();
  Collector.flushData();
  scheduler.unscheduleAll();
  clock.reset();
  node.element.remove();
}
