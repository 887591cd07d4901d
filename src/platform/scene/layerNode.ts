import { Node } from './node';

/** A grouping node; its box is empty (size 0), so it is only a frame of reference for its children. */
export class LayerNode extends Node {}
