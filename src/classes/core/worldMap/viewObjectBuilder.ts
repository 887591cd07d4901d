import { findHook, hasPartAndId, hookTable } from './viewObjectHooks';
import type { BuildHook, HookTable } from './viewObjectHooks';
import { WorldMapManager } from './worldMapManager';
import type { WorldMapDataNode } from './worldMapManager';
import type { WorldMapViewObject } from './worldMapTypes';

/** Makes view objects; a game replaces the hooks it needs on its own instance. */
export class ViewObjectBuilder {
  builderMap: HookTable = hookTable('build');

  build(part: unknown, id: unknown): WorldMapViewObject | null {
    if (!hasPartAndId(part, id)) return null;
    const node = WorldMapManager.getDataObject(part, id);
    return node ? this.buildViewObject(part, id, node) : null;
  }

  buildViewObject(part: unknown, id: unknown, node: WorldMapDataNode): WorldMapViewObject | null {
    const hook = findHook<BuildHook>(this, this.builderMap, part);
    return hook ? (hook(id, node) ?? null) : null;
  }

  // The defaults, used where the instance has no hook of its own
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
