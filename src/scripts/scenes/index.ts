// Every screen class by its number. The scene loader finds `Scene` + n here; add a screen by
// adding its pair.

import type { SceneClass } from '../../classes/registry';
import { Scene0 } from './scene0';

export const SCENES: ReadonlyArray<readonly [number, SceneClass]> = [
  [0, Scene0],
];
