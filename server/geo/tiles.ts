// Map tiles (256 px PNG, web-mercator z/y/x) drawn from the street grid, so the map page works offline.
import { renderAsync, Resvg } from '@resvg/resvg-js';
import { GRID_ORIGIN, LAT_STEP, LNG_STEP } from './grid';
import { DEFAULT_TILE_CACHE_BYTES, DiskTileCache } from './tileCache';

const SIZE = 256;
const CACHE_LIMIT = 1500;
const cache = new Map<string, Buffer>();

const lngOfX = (x: number, z: number) => (x / 2 ** z) * 360 - 180;
const latOfY = (y: number, z: number) => {
  const n = Math.PI - (2 * Math.PI * y) / 2 ** z;
  return (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n)));
};

/** Pixel position of a coordinate inside tile (x, y) at zoom z. */
function project(lat: number, lng: number, z: number, x: number, y: number): [number, number] {
  const scale = SIZE * 2 ** z;
  const px = ((lng + 180) / 360) * scale - x * SIZE;
  const s = Math.sin((lat * Math.PI) / 180);
  const py = (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * scale - y * SIZE;
  return [px, py];
}

function tileSvg(z: number, x: number, y: number): string {
  const west = lngOfX(x, z);
  const east = lngOfX(x + 1, z);
  const north = latOfY(y, z);
  const south = latOfY(y + 1, z);
  const parts: string[] = [];
  if (z >= 11) {
    // Every line from zoom 14, every fourth (the main roads) below.
    const every = z >= 14 ? 1 : 4;
    const width = z >= 16 ? 9 : z >= 14 ? 5 : 2;
    const main = z >= 16 ? 13 : z >= 14 ? 8 : 3;
    const rowFrom = Math.floor((south - GRID_ORIGIN.lat) / LAT_STEP);
    const rowTo = Math.ceil((north - GRID_ORIGIN.lat) / LAT_STEP);
    const colFrom = Math.floor((west - GRID_ORIGIN.lng) / LNG_STEP);
    const colTo = Math.ceil((east - GRID_ORIGIN.lng) / LNG_STEP);
    for (let row = rowFrom; row <= rowTo; row++) {
      if (row % every !== 0) continue;
      const [, py] = project(GRID_ORIGIN.lat + row * LAT_STEP, west, z, x, y);
      const w = row % 4 === 0 ? main : width;
      parts.push(
        `<line x1="-2" y1="${py.toFixed(1)}" x2="${SIZE + 2}" y2="${py.toFixed(1)}" stroke="#ffffff" stroke-width="${w}"/>`,
      );
    }
    for (let col = colFrom; col <= colTo; col++) {
      if (col % every !== 0) continue;
      const [px] = project(north, GRID_ORIGIN.lng + col * LNG_STEP, z, x, y);
      const w = col % 4 === 0 ? main : width;
      parts.push(
        `<line x1="${px.toFixed(1)}" y1="-2" x2="${px.toFixed(1)}" y2="${SIZE + 2}" stroke="#ffffff" stroke-width="${w}"/>`,
      );
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}"><rect width="${SIZE}" height="${SIZE}" fill="#e9e5dc"/>${parts.join('')}</svg>`;
}

export function tilePng(z: number, x: number, y: number): Buffer {
  const key = `${z}/${x}/${y}`;
  const hit = cache.get(key);
  if (hit) return hit;
  const png = new Resvg(tileSvg(z, x, y)).render().asPng();
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value!);
  cache.set(key, png);
  return png;
}

/** The map page asks for native tiles up to this zoom and scales them beyond it. */
const MAX_TILE_ZOOM = 19;

export const validTile = (z: number, x: number, y: number): boolean =>
  [z, x, y].every(Number.isInteger) && z >= 0 && z <= MAX_TILE_ZOOM && x >= 0 && y >= 0 && x < 2 ** z && y < 2 ** z;

/** At most this many tiles render at once, so a flood of new tiles leaves the thread pool to the other calls. */
const RENDERS_AT_ONCE = 2;

/**
 * Tiles for the tile route: from memory, else from the disk cache, else rendered on the thread pool (never on
 * the event loop), a few at a time, with one render per tile however many ask for it at once.
 */
export class TileStore {
  private readonly memory = new Map<string, Buffer>();
  private readonly pending = new Map<string, Promise<Buffer>>();
  private readonly waiting: (() => void)[] = [];
  private rendering = 0;

  private readonly disk: DiskTileCache | null;

  constructor(cacheDir: string | null, maxDiskBytes = DEFAULT_TILE_CACHE_BYTES) {
    this.disk = cacheDir ? new DiskTileCache(cacheDir, maxDiskBytes) : null;
  }

  get(z: number, x: number, y: number): Promise<Buffer> {
    const key = `${z}/${x}/${y}`;
    const hit = this.memory.get(key);
    if (hit) return Promise.resolve(hit);
    let job = this.pending.get(key);
    if (!job) {
      job = this.load(key, z, x, y).finally(() => this.pending.delete(key));
      this.pending.set(key, job);
    }
    return job;
  }

  private async load(key: string, z: number, x: number, y: number): Promise<Buffer> {
    const cached = this.disk ? await this.disk.read(key) : null;
    const png = cached ?? (await this.render(z, x, y));
    if (this.disk && !cached) await this.disk.write(key, png).catch(() => undefined);
    if (this.memory.size >= CACHE_LIMIT) this.memory.delete(this.memory.keys().next().value!);
    this.memory.set(key, png);
    return png;
  }

  private async render(z: number, x: number, y: number): Promise<Buffer> {
    while (this.rendering >= RENDERS_AT_ONCE) await new Promise<void>((go) => this.waiting.push(go));
    this.rendering += 1;
    try {
      return (await renderAsync(tileSvg(z, x, y))).asPng();
    } finally {
      this.rendering -= 1;
      this.waiting.shift()?.();
    }
  }
}
