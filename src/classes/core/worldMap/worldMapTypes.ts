// Records shared by the world map engine and the world maps built on it.

export type WorldMapPart = 'map' | 'zone' | 'level';

/** Unset while not built or waiting for the server; true when the subtree stands; false when something below failed. */
export type WorldMapReadiness = boolean | undefined;

/** An element id as it may arrive: a number or a text that starts with digits. */
export type WorldMapId = number | string;

/** One element's per-user record, kept exactly as the server sent it. */
export interface WorldMapServerRecord {
  id?: unknown;
  attivo?: unknown;
  data_inserimento?: unknown;
  data_sblocco?: unknown;
  data_completamento?: unknown;
  [field: string]: unknown;
}

export type WorldMapConditionOperator = '<' | '>' | '=' | '!=';

export interface WorldMapNotifyCondition {
  field: string;
  operator: WorldMapConditionOperator;
  value: number | string;
}

export interface WorldMapNotifyRule {
  type: string;
  conditions?: WorldMapNotifyCondition[];
}

export interface WorldMapNotifyPair {
  field: string;
  value: unknown;
}

export interface WorldMapNotifyEntry {
  type: string;
  data: WorldMapNotifyPair[];
}

/** One element's configuration entry. */
export interface WorldMapElementConfig {
  id: number;
  fatherId?: number | string | null;
  children?: number[];
  map_position?: [number, number] | number[];
  notify?: WorldMapNotifyRule[];
  details?: string[];
  extra?: Record<string, unknown>;
  view_object_name?: string;
}

export interface WorldMapConfigSection {
  ids: number[];
  data: WorldMapElementConfig[];
}

/** A world map's configuration table, one section per part (and an optional "extra"). */
export interface WorldMapConfigTable {
  map?: WorldMapConfigSection;
  zone?: WorldMapConfigSection;
  level?: WorldMapConfigSection;
  extra?: WorldMapConfigSection;
  [part: string]: WorldMapConfigSection | undefined;
}

export interface WorldMapElementStatus {
  available: boolean;
  visible: boolean;
  unlocked: boolean;
  completed: boolean;
  progress: number;
}

export interface WorldMapPosition {
  x: number | undefined;
  y: number | undefined;
}

/** The element record that the data builder makes from configuration and server record. */
export interface WorldMapElementData {
  id: number | undefined;
  fatherId: number | undefined;
  children: number[];
  mapPositions: WorldMapPosition;
  status: WorldMapElementStatus;
  notifyPool: WorldMapNotifyEntry[];
  details: Record<string, unknown>;
  extra: Record<string, unknown>;
  viewObjectName: string;
}

/** What `build` gives: a full record, or an object with no fields when there is no configuration entry. */
export type WorldMapElementRecord = Partial<WorldMapElementData>;

/** The stored record of one part. */
export interface WorldMapLocalData {
  ids: number[];
  data: WorldMapServerRecord[];
  lastDataUpdate: string;
}

/** A display node that can take children; the engine uses nothing else of a view. */
export interface WorldMapViewObject {
  addChild(child: WorldMapViewObject): unknown;
}

export type WorldMapCallback = () => void;

/** Whoever takes a node's readiness reports: its parent node, or for a map the manager, which hands them to the root. */
export interface ReadinessTaker {
  setChildrenReady(ready: WorldMapReadiness, childId: unknown): void;
}

/** What the tree's nodes ask of the manager: their parent by id, and a rebuild once a fetched child part is stored. */
export interface WorldMapNodeManager extends ReadinessTaker {
  getMap(id: unknown): ReadinessTaker | null;
  getZone(id: unknown): ReadinessTaker | null;
  forceElementBuild(part: WorldMapPart, id: unknown): void;
}

/** What the manager asks of the root of the tree; `MapNode` is the root's map node type. */
export interface WorldMapRoot<MapNode> extends ReadinessTaker {
  getMap(id: unknown): MapNode | null;
  buildWorldMapData(success?: WorldMapCallback, failure?: WorldMapCallback): void;
  buildWorldMapView(success?: WorldMapCallback, failure?: WorldMapCallback): void;
  updateWorldMapData(part: string, ids: unknown, success?: WorldMapCallback, failure?: WorldMapCallback): void;
  updateWorldMapView(part: string, ids: unknown, success?: WorldMapCallback, failure?: WorldMapCallback): void;
  animateWorldMapView(part: string, ids: unknown, success?: WorldMapCallback, failure?: WorldMapCallback): void;
}
