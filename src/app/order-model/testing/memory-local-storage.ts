/** Local storage for Node, so that the order is really written as in a browser. */
export class MemoryLocalStorage {
  private data = new Map<string, string>();
  get length(): number {
    return this.data.size;
  }
  getItem(k: string): string | null {
    return this.data.get(k) ?? null;
  }
  setItem(k: string, v: string): void {
    this.data.set(k, String(v));
  }
  removeItem(k: string): void {
    this.data.delete(k);
  }
  clear(): void {
    this.data.clear();
  }
  key(i: number): string | null {
    return [...this.data.keys()][i] ?? null;
  }
}

/** Gives Node a local storage when it has none (benches and fixtures built outside a browser). */
export function useMemoryLocalStorage(): void {
  (globalThis as { localStorage?: unknown }).localStorage ??= new MemoryLocalStorage();
}
