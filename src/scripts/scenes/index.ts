// Every screen class by its number. The scene loader finds `Scene` + n here; add a screen by
// adding its pair.

import type { SceneClass } from '../../classes/registry';
import { Scene0 } from './scene0';
import { Scene1 } from './scene1';
import { Scene16 } from './scene16';
import { Scene17 } from './scene17';
import { Scene99 } from './scene99';

export const SCENES: ReadonlyArray<readonly [number, SceneClass]> = [
  [0, Scene0],
  [1, Scene1],
  [16, Scene16],
  [17, Scene17],
  [99, Scene99],
];
