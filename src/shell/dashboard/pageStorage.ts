/**
 * Scroll positions by storage key, kept for the process so a screen rebuilt in the same
 * route finds its place again; each route has its own bucket.
 */
export class PageStorage {
  private readonly buckets = new Map<string, Map<string, number>>();

  read(bucket: string, key: string): number | undefined {
    return this.buckets.get(bucket)?.get(key);
  }

  write(bucket: string, key: string, value: number): void {
    let entries = this.buckets.get(bucket);
    if (!entries) this.buckets.set(bucket, (entries = new Map()));
    entries.set(key, value);
  }
}

export const pageStorage = new PageStorage();
