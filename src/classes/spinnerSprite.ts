import { SpriteNode } from '../platform/scene';

/**
 * The loading spinner: it stands above the page at the screen's centre, so while hidden
 * (opacity 0) it must let every touch through to what lies under it.
 */
export class SpinnerSprite extends SpriteNode {
  override setOpacity(o: number): void {
    super.setOpacity(o);
    this.writeProp('pointer-events', 'pointer-events', this.getOpacity() === 0 ? 'none' : '');
  }
}
