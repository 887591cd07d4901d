import { expose } from '../../platform/testHandle';

/**
 * Keyed store whose per-screen pool every screen change empties, so nothing an old
 * screen put here outlives it. The persistent pool is only read as a fallback.
 */
class CollectorStore {
  pool = new Map<string, unknown>();
  persistentPool = new Map<string, unknown>();

  /** Stores `data` (null included) under `index` in the per-screen pool; an absent key or value changes nothing. */
  addData(index: string | null | undefined, data: unknown): void {
    if (index === undefined || index === null || data === undefined) return;
    this.pool.set(index, data);
  }

  /** The per-screen value (also a stored null), else the persistent one, else null. */
  getData<T = unknown>(index: string): T | null {
    if (this.pool.has(index)) return (this.pool.get(index) ?? null) as T | null;
    if (this.persistentPool.has(index)) return (this.persistentPool.get(index) ?? null) as T | null;
    return null;
  }

  releaseData(index: string): void {
    this.pool.delete(index);
    this.persistentPool.delete(index);
  }

  flushData(): void {
    this.pool = new Map();
  }

  addPersistentData(index: string | null | undefined, data: unknown): void {
    if (index === undefined || index === null || data === undefined) return;
    this.persistentPool.set(index, data);
  }

  flushPersistentData(): void {
    this.persistentPool = new Map();
  }
}

export type { CollectorStore };

export const Collector = new CollectorStore();
expose('Collector', Collector);
