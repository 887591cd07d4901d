import { WorldMapManager } from './worldMapManager';
import type { WorldMapDataNode } from './worldMapManager';
import type { WorldMapViewObject } from './worldMapTypes';

export type BuildHook = (id: unknown, node: WorldMapDataNode) => WorldMapViewObject | null | undefined;

type HookName = 'buildMap' | 'buildZone' | 'buildLevel' | 'buildExtra';

/** Makes view objects; a game replaces the hooks it needs on its own instance. */
export class ViewObjectBuilder {
  builderMap: Record<string, HookName> = {
    map: 'buildMap',
    zone: 'buildZone',
    level: 'buildLevel',
    extra: 'buildExtra',
  };

  build(part: unknown, id: unknown): WorldMapViewObject | null {
    if (part === undefined || part === null || id === undefined || id === null) return null;
    const node = WorldMapManager.getDataObject(part, id);
    return node ? this.buildViewObject(part, id, node) : null;
  }

  buildViewObject(part: unknown, id: unknown, node: WorldMapDataNode): WorldMapViewObject | null {
    if (typeof part !== 'string' || !Object.prototype.hasOwnProperty.call(this.builderMap, part)) return null;
    const hook = this[this.builderMap[part]] as BuildHook | undefined;
    return typeof hook === 'function' ? (hook.call(this, id, node) ?? null) : null;
  }

  buildMap(_id: unknown, _node: WorldMapDataNode): WorldMapViewObject | null {
    return null;
  }

  buildZone(_id: unknown, _node: WorldMapDataNode): WorldMapViewObject | null {
    return null;
  }

  buildLevel(_id: unknown, _node: WorldMapDataNode): WorldMapViewObject | null {
    return null;
  }

  buildExtra(_id: unknown, _node: WorldMapDataNode): WorldMapViewObject | null {
    return null;
  }
}
