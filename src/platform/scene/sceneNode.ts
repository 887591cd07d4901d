import { Node } from './node';

/** The root node that the director shows; the director keeps its box equal to the stage. */
export class SceneNode extends Node {}
