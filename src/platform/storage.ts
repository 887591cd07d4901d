/*
 * Text storage over the browser's localStorage with a memory store behind it. A write goes to the
 * page store and lands in memory only when that store is absent or throws, so a key held in memory
 * is newer than the page's copy. Reads therefore ask memory first, and removals go to both. What
 * is kept in memory lasts only as long as the object.
 */
import type { TextStorage } from './types';

/** In-memory storage, used when the page may not keep anything (storage disabled or full). */
export class MemoryStorage implements TextStorage {
  private readonly map = new Map<string, string>();
  getItem(key: string): string | null {
    return this.map.has(key) ? (this.map.get(key) as string) : null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  clear(): void {
    this.map.clear();
  }
  keys(): string[] {
    return [...this.map.keys()];
  }
}

/** The page's localStorage; falls back to memory where the browser refuses it. */
export class WebTextStorage implements TextStorage {
  private readonly fallback = new MemoryStorage();
  private readonly store: Storage | null;

  constructor(store?: Storage | null) {
    // Undefined means look for localStorage; null is a deliberate choice of memory alone.
    this.store = store === undefined ? WebTextStorage.probe() : store;
  }

  /**
   * Merely reading window.localStorage can throw, and a store that can be read may still refuse
   * writes, so both are tried inside the try block.
   */
  private static probe(): Storage | null {
    try {
      const s = window.localStorage;
      const k = '__zorpa_probe__';
      s.setItem(k, k);
      s.removeItem(k);
      return s;
    } catch {
      return null;
    }
  }

  isPersistent(): boolean {
    return this.store !== null;
  }

  getItem(key: string): string | null {
    // A hit here is a write the page store did not take; asking the store first could return an
    // older value.
    const kept = this.fallback.getItem(key);
    if (kept !== null || !this.store) return kept;
    return this.store.getItem(key);
  }

  setItem(key: string, value: string): void {
    if (!this.store) {
      this.fallback.setItem(key, value);
      return;
    }
    // A full store must not lose the write silently for this run.
    try {
      this.store.setItem(key, String(value));
      // Runs only after the store accepted the value; a leftover memory copy would hide it from
      // getItem.
      this.fallback.removeItem(key);
    } catch {
      // The store may still hold the key's previous value, which this copy now overrides.
      this.fallback.setItem(key, value);
    }
  }

  removeItem(key: string): void {
    // Both copies must go: with only the memory one removed, an older page value would show up
    // again.
    this.fallback.removeItem(key);
    this.store?.removeItem(key);
  }

  clear(): void {
    this.fallback.clear();
    this.store?.clear();
  }

  keys(): string[] {
    // A key can be in both stores after a refused overwrite; the set lists it once.
    const out = new Set<string>();
    if (this.store) {
      for (let i = 0; i < this.store.length; i++) {
        const k = this.store.key(i);
        if (k !== null) out.add(k);
      }
    }
    for (const k of this.fallback.keys()) out.add(k);
    return [...out];
  }
}
