/**
 * Drawn tiles by address, the least recently used dropped beyond `capacity`. The whole cache belongs
 * to one state of the data it draws (`generation`): a different one empties it.
 */
export class TileCache {
  private readonly _tiles = new Map<string, Buffer>();
  private _generation: string | undefined;

  constructor(readonly capacity: number) {}

  get size(): number {
    return this._tiles.size;
  }

  tile(generation: string, key: string, draw: () => Buffer): Buffer {
    if (generation !== this._generation) {
      this._tiles.clear();
      this._generation = generation;
    }
    const cached = this._tiles.get(key);
    if (cached) {
      // Re-inserted as the newest entry.
      this._tiles.delete(key);
      this._tiles.set(key, cached);
      return cached;
    }
    const drawn = draw();
    this._tiles.set(key, drawn);
    if (this._tiles.size > this.capacity) {
      const oldest = this._tiles.keys().next().value;
      if (oldest !== undefined) this._tiles.delete(oldest);
    }
    return drawn;
  }
}
