/*
 * Turns a part name, an id and a stored server record into the element record that the nodes of
 * the world map copy onto themselves. build finds the configuration entry through WorldMapMapper
 * and hands it to buildData, which fills a fresh copy of the template: structure from the entry,
 * status flags from the record, notices from the entry's rules tested against the record. Each
 * rule condition goes through checkCondition, which maps the operator to one of the comparison
 * methods, and those rest on the shared function `order`. Nothing is kept between calls.
 */
import { expose } from '../../../platform/testHandle';
import { toWholeNumber } from './worldMapIds';
import { WorldMapMapper } from './worldMapMapper';
import type {
  WorldMapElementConfig,
  WorldMapElementData,
  WorldMapElementRecord,
  WorldMapNotifyCondition,
  WorldMapNotifyPair,
  WorldMapServerRecord,
} from './worldMapTypes';

const ZERO_DATE = '0000-00-00 00:00:00';

/**
 * data is filled whenever the condition could be evaluated, whether or not it held, and is empty
 * otherwise.
 */
export interface WorldMapConditionResult {
  esito: boolean;
  data: WorldMapNotifyPair | Record<string, never>;
}

/**
 * These are method names on WorldMapDataBuilder; checkCondition uses them as keys to call the
 * comparison.
 */
type Comparison = 'lessThan' | 'greaterThan' | 'equalTo' | 'notEqualTo';

/**
 * The freeze is shallow: the nested arrays and status could still be changed, so records must
 * start from freshElementData and not from this object.
 */
const base: Readonly<WorldMapElementData> = Object.freeze({
  id: undefined,
  fatherId: undefined,
  children: [],
  mapPositions: { x: undefined, y: undefined },
  status: { available: false, visible: false, unlocked: false, completed: false, progress: 0 },
  notifyPool: [],
  details: {},
  extra: {},
  viewObjectName: '',
});

/** A deep copy of the template, shared with nothing. */
export function freshElementData(): WorldMapElementData {
  return {
    id: base.id,
    fatherId: base.fatherId,
    children: [],
    mapPositions: { x: undefined, y: undefined },
    status: { ...base.status },
    notifyPool: [],
    details: {},
    extra: {},
    viewObjectName: base.viewObjectName,
  };
}

function has(obj: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(obj, key);
}

/** A text as a number the way loose comparison reads it: trimmed, blank is 0, anything else not wholly numeric is NaN. */
function textToNumber(text: string): number {
  // The whole text must be numeric: '7a' gives NaN, where parseInt would give 7.
  const t = text.trim();
  return t === '' ? 0 : Number(t);
}

/**
 * null takes part in ordering as 0, while undefined, objects and other types become NaN and so
 * match no ordering.
 */
function toComparable(v: unknown): string | number {
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (v === null || v === undefined) return v === null ? 0 : NaN;
  if (typeof v === 'number' || typeof v === 'string') return v;
  return NaN;
}

/**
 * Gives -1, 0, 1 or NaN. Callers test the result with <, > or === 0, and NaN fails all three, so
 * values that cannot be compared are neither ordered nor equal.
 */
function order(a: unknown, b: unknown): number {
  const l = toComparable(a);
  const r = toComparable(b);
  // Two texts are not converted, so '10' comes before '9' and '5' differs from '05'; numbers are
  // used as soon as one side is not a text.
  if (typeof l === 'string' && typeof r === 'string') return l < r ? -1 : l > r ? 1 : 0;
  const ln = typeof l === 'string' ? textToNumber(l) : l;
  const rn = typeof r === 'string' ? textToNumber(r) : r;
  // Without this check NaN would fall through both tests below and come out as 0, that is, equal.
  if (Number.isNaN(ln) || Number.isNaN(rn)) return NaN;
  return ln < rn ? -1 : ln > rn ? 1 : 0;
}

function isSetDate(record: WorldMapServerRecord, field: string): boolean {
  if (!has(record, field)) return false;
  const v = record[field];
  return v !== null && v !== undefined && v !== ZERO_DATE;
}

/** Makes element records from configuration entries and stored server records. */
export const WorldMapDataBuilder = {
  base,

  mapConditions: {
    '<': 'lessThan',
    '>': 'greaterThan',
    '=': 'equalTo',
    '!=': 'notEqualTo',
  } as Record<string, Comparison>,

  build(part: string | undefined, id: unknown, record: WorldMapServerRecord | null | undefined): WorldMapElementRecord {
    // The id is tested for absence and not for truth, so id 0 still reaches the lookup.
    if (!part || id === undefined || id === null) return {};
    const entry = WorldMapMapper.get(part, id);
    if (!entry) return {};
    return WorldMapDataBuilder.buildData(id, entry, record ?? {});
  },

  buildData(id: unknown, entry: WorldMapElementConfig, record: WorldMapServerRecord): WorldMapElementData {
    const out = freshElementData();
    // The id comes from the caller's argument; the entry's own id field is not consulted.
    out.id = toWholeNumber(id) ?? undefined;
    if (has(entry, 'fatherId')) out.fatherId = toWholeNumber(entry.fatherId) ?? undefined;
    if (Array.isArray(entry.children)) out.children = [...entry.children];
    if (Array.isArray(entry.map_position)) {
      out.mapPositions.x = entry.map_position[0];
      out.mapPositions.y = entry.map_position[1];
    }
    out.status.available = has(record, 'attivo') && WorldMapDataBuilder.equalTo(record.attivo, 1);
    out.status.visible = isSetDate(record, 'data_inserimento');
    out.status.unlocked = isSetDate(record, 'data_sblocco');
    out.status.completed = isSetDate(record, 'data_completamento');
    if (Array.isArray(entry.notify)) {
      for (const rule of entry.notify) {
        // A rule without conditions would leave `holds` true and notify every time, so it is
        // skipped.
        if (!rule || !Array.isArray(rule.conditions) || rule.conditions.length === 0) continue;
        const pairs: WorldMapNotifyPair[] = [];
        let holds = true;
        for (const condition of rule.conditions) {
          const result = WorldMapDataBuilder.checkCondition(record, condition);
          if (!result.esito) {
            holds = false;
            break;
          }
          // A condition that held has a filled pair, which is what the cast relies on.
          pairs.push(result.data as WorldMapNotifyPair);
        }
        if (holds) out.notifyPool.push({ type: rule.type, data: pairs });
      }
    }
    if (Array.isArray(entry.details)) {
      // Presence decides, not value: a listed field holding null is copied, and one the record
      // lacks is left out.
      for (const name of entry.details) if (has(record, name)) out.details[name] = record[name];
    }
    if (entry.extra && typeof entry.extra === 'object') out.extra = { ...entry.extra };
    if (has(entry, 'view_object_name')) out.viewObjectName = entry.view_object_name as string;
    return out;
  },

  checkCondition(record: WorldMapServerRecord, condition: WorldMapNotifyCondition | null | undefined): WorldMapConditionResult {
    if (
      !condition ||
      !has(condition, 'field') ||
      !has(condition, 'operator') ||
      !has(condition, 'value') ||
      !has(record, condition.field)
    ) {
      return { esito: false, data: {} };
    }
    const value = record[condition.field];
    // The own-property test keeps an operator text such as 'toString' from resolving to an
    // inherited function.
    const comparison = has(WorldMapDataBuilder.mapConditions, condition.operator)
      ? WorldMapDataBuilder.mapConditions[condition.operator]
      : undefined;
    // An operator outside the four never holds.
    const esito = comparison ? WorldMapDataBuilder[comparison](value, condition.value) : false;
    return { esito, data: { field: condition.field, value } };
  },

  lessThan(a: unknown, b: unknown): boolean {
    return order(a, b) < 0;
  },

  greaterThan(a: unknown, b: unknown): boolean {
    return order(a, b) > 0;
  },

  equalTo(a: unknown, b: unknown): boolean {
    // `order` reads null as 0, so without this line null would equal 0; here null equals nothing
    // but null.
    if (a === null || b === null) return a === null && b === null;
    if (a === undefined || b === undefined) return false;
    return order(a, b) === 0;
  },

  notEqualTo(a: unknown, b: unknown): boolean {
    // As the plain opposite of equalTo, this holds for values that cannot be compared: '7a' != 7
    // is true.
    return !WorldMapDataBuilder.equalTo(a, b);
  },
};

expose('WorldMapDataBuilder', WorldMapDataBuilder);
