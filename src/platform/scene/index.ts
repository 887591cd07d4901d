export { clock, ManualClock } from './clock';
export type { Clock } from './clock';
export { scheduler, Scheduler } from './scheduler';
export type { Tick } from './scheduler';
export { Node, nodeOf } from './node';
export type { Size, Rect, SyncedState } from './node';
export type { Matrix, Point } from './matrix';
export { LabelNode } from './labelNode';
export { SpriteNode } from './spriteNode';
export { LayerNode } from './layerNode';
export { RoundedRectNode } from './roundedRectNode';
export type { Gradient, ShapeFill } from './roundedRectNode';
export { PolygonNode, gradientEnds, pairPoints, pointsBounds } from './polygonNode';
export { SceneNode } from './sceneNode';
export { Director } from './director';
export {
  Action,
  ActionManager,
  actionManager,
  moveTo,
  moveBy,
  scaleTo,
  scaleBy,
  fadeTo,
  fadeIn,
  fadeOut,
  rotateTo,
  rotateBy,
  delayTime,
  sequence,
  spawn,
  repeat,
  repeatForever,
  callFunc,
} from './actions';
export { TouchDispatcher } from './touch';
export type { TouchInfo, TouchListener, CaptureHandler } from './touch';
