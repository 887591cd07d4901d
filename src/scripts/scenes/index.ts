// Every screen class by its number. The scene loader finds `Scene` + n here; add a screen by
// adding its pair.

import type { SceneClass } from '../../classes/registry';
import { Scene0 } from './scene0';
import { Scene1 } from './scene1';
import { Scene10 } from './scene10';
import { Scene13 } from './scene13';
import { Scene16 } from './scene16';
import { Scene17 } from './scene17';
import { Scene19 } from './scene19';
import { Scene2 } from './scene2';
import { Scene3 } from './scene3';
import { Scene4 } from './scene4';
import { Scene7 } from './scene7';
import { Scene8 } from './scene8';
import { Scene99 } from './scene99';

export const SCENES: ReadonlyArray<readonly [number, SceneClass]> = [
  [0, Scene0],
  [1, Scene1],
  [2, Scene2],
  [3, Scene3],
  [4, Scene4],
  [7, Scene7],
  [8, Scene8],
  [10, Scene10],
  [13, Scene13],
  [16, Scene16],
  [17, Scene17],
  [19, Scene19],
  [99, Scene99],
];
