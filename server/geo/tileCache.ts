import { mkdir, readdir, readFile, rename, rmdir, stat, unlink, utimes, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

/** Default cap of the disk cache of rendered tiles. */
export const DEFAULT_TILE_CACHE_BYTES = 256 * 1024 * 1024;

/**
 * Rendered tiles on disk under `z/x/y.png`, at most `maxBytes` of them: past the cap the tiles used
 * longest ago go first. Use order lives in memory and in the files' modification times (touched on
 * each use), so a restart picks the order up again from the folder.
 */
export class DiskTileCache {
  /** Tile key -> bytes on disk, least recently used first (a Map keeps insertion order). */
  private readonly entries = new Map<string, number>();
  private bytes = 0;
  private readonly scanned: Promise<void>;

  constructor(
    private readonly dir: string,
    private readonly maxBytes: number,
  ) {
    this.scanned = this.scan().catch(() => undefined);
  }

  /** Bytes the cache holds by its own count. */
  get size(): number {
    return this.bytes;
  }

  async read(key: string): Promise<Buffer | null> {
    await this.scanned;
    const file = this.fileOf(key);
    const png = await readFile(file).catch(() => null);
    if (!png) {
      this.forget(key);
      return null;
    }
    this.remember(key, png.length);
    const now = new Date();
    void utimes(file, now, now).catch(() => undefined);
    return png;
  }

  /** Written under a temporary name and renamed, so a reader never sees half a tile. */
  async write(key: string, png: Buffer): Promise<void> {
    await this.scanned;
    const file = this.fileOf(key);
    await mkdir(join(file, '..'), { recursive: true, mode: 0o700 });
    const partial = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`;
    await writeFile(partial, png);
    await rename(partial, file);
    this.remember(key, png.length);
    await this.trim();
  }

  private fileOf(key: string): string {
    return join(this.dir, `${key}.png`);
  }

  private remember(key: string, size: number): void {
    this.forget(key);
    this.entries.set(key, size);
    this.bytes += size;
  }

  private forget(key: string): void {
    const size = this.entries.get(key);
    if (size === undefined) return;
    this.entries.delete(key);
    this.bytes -= size;
  }

  private async trim(): Promise<void> {
    const gone: string[] = [];
    for (const [key] of this.entries) {
      if (this.bytes <= this.maxBytes) break;
      gone.push(key);
    }
    for (const key of gone) this.forget(key);
    await Promise.all(gone.map((key) => unlink(this.fileOf(key)).catch(() => undefined)));
    // Emptied columns go too, so the folder count stays bounded with the files; a column still in use refuses.
    const columns = new Set(gone.map((key) => join(this.fileOf(key), '..')));
    await Promise.all([...columns].map((column) => rmdir(column).catch(() => undefined)));
  }

  /** The tiles already on disk, oldest use first; left-over partial writes are removed. */
  private async scan(): Promise<void> {
    const found: { key: string; size: number; used: number }[] = [];
    const zooms = await readdir(this.dir).catch(() => [] as string[]);
    for (const z of zooms.filter((name) => /^\d+$/.test(name))) {
      for (const x of (await readdir(join(this.dir, z)).catch(() => [] as string[])).filter((name) =>
        /^\d+$/.test(name),
      )) {
        for (const name of await readdir(join(this.dir, z, x)).catch(() => [] as string[])) {
          const file = join(this.dir, z, x, name);
          if (name.endsWith('.tmp')) {
            await unlink(file).catch(() => undefined);
            continue;
          }
          const match = /^(\d+)\.png$/.exec(name);
          const info = match ? await stat(file).catch(() => null) : null;
          if (match && info?.isFile())
            found.push({ key: `${z}/${x}/${match[1]}`, size: info.size, used: info.mtimeMs });
        }
      }
    }
    found.sort((a, b) => a.used - b.used);
    for (const tile of found) this.remember(tile.key, tile.size);
    await this.trim();
  }
}
