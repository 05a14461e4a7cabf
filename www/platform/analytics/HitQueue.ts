import type { CollectorHit } from '../../../hosts/collector/CollectorHit';
import type { KeyValueStore } from '../storage/KeyValueStore';

/** Past this many waiting hits the oldest go: a device offline for weeks must not fill its store. */
export const MAX_QUEUED_HITS = 1000;

function isHit(value: unknown): value is CollectorHit {
  if (typeof value !== 'object' || value === null) return false;
  const hit = value as Record<string, unknown>;
  return (
    (typeof hit.time === 'string' || typeof hit.time === 'number') &&
    typeof hit.clientId === 'string' &&
    typeof hit.category === 'string' &&
    typeof hit.action === 'string' &&
    typeof hit.label === 'string' &&
    typeof hit.dimensions === 'object' &&
    hit.dimensions !== null &&
    Object.values(hit.dimensions).every((dimension) => typeof dimension === 'string')
  );
}

/** The hits not yet sent, kept in the key/value store so that a restart or a lost connection loses none. */
export class HitQueue {
  private hits: CollectorHit[] | undefined;
  private savePending = false;

  constructor(
    private readonly store: KeyValueStore,
    private readonly key: string,
  ) {}

  get length(): number {
    return this._hits().length;
  }

  add(hit: CollectorHit): void {
    const hits = this._hits();
    hits.push(hit);
    if (hits.length > MAX_QUEUED_HITS) hits.splice(0, hits.length - MAX_QUEUED_HITS);
    this._save();
  }

  /** The oldest hits, at most `count`. */
  peek(count: number): CollectorHit[] {
    return this._hits().slice(0, count);
  }

  /** Removes these hits (hits added meanwhile stay). */
  remove(sent: readonly CollectorHit[]): void {
    const gone = new Set(sent);
    this.hits = this._hits().filter((hit) => !gone.has(hit));
    this._save();
  }

  private _hits(): CollectorHit[] {
    this.hits ??= this._load();
    return this.hits;
  }

  private _load(): CollectorHit[] {
    try {
      const parsed: unknown = JSON.parse(this.store.getItem(this.key) ?? '[]');
      return Array.isArray(parsed) ? parsed.filter(isHit) : [];
    } catch {
      return [];
    }
  }

  /**
   * Written once at the end of the current task, however many hits it added: a page turn raises
   * several, and each write copies the whole queue.
   */
  private _save(): void {
    if (this.savePending) return;
    this.savePending = true;
    queueMicrotask(() => {
      this.savePending = false;
      this._write();
    });
  }

  private _write(): void {
    const hits = this._hits();
    if (hits.length === 0) this.store.removeItem(this.key);
    else this.store.setItem(this.key, JSON.stringify(hits));
  }
}
