/**
 * The tile recolouring the page runs on every tile it draws. `recolourPixel(r, g, b, night, out)`
 * writes the new colour into `out` unrounded (the canvas rounds and clamps when it stores it).
 */
export function recolourPixel(r: number, g: number, b: number, night: boolean, out: number[]): void {
  const l = 0.3 * r + 0.59 * g + 0.11 * b;
  const hi = Math.max(r, g, b);
  const lo = Math.min(r, g, b);
  let v: number;
  let k: number;
  if (l < 120) {
    v = night ? 150 + 0.3 * l : 0.55 * l + 20;
    set(out, v, v + 2, v + 6);
  } else if (hi - lo < 18 || (l > 200 && hi - lo < 62 && b < g)) {
    // At night the ground goes dark and the streets, a few shades lighter by day, stand out light.
    if (night) {
      v = l < 240 ? 20 + 0.25 * Math.max(0, l - 120) : 50 + 6 * (l - 240);
      set(out, v, v + 4, v + 12);
    } else {
      v = 255 - 0.75 * (255 - l);
      set(out, v - 3, v - 1, v + 2);
    }
  } else if (b > r + 12 && b >= g) {
    k = Math.min(1.12, l / 186);
    if (night) set(out, 22 * k, 38 * k, 64 * k);
    else set(out, 158 * k, 196 * k, 246 * k);
  } else if (g > r + 6 && g > b + 6) {
    k = Math.min(1.08, l / 210);
    if (night) set(out, 26 * k, 48 * k, 34 * k);
    else set(out, 190 * k, 228 * k, 196 * k);
  } else if (r - g > 35) {
    if (night) {
      set(out, 0.72 * l, 0.6 * l, 0.42 * l);
    } else {
      v = 255 - 0.35 * (255 - l);
      set(out, v, v, v + 2);
    }
  } else if (night) {
    v = 0.3 * l;
    set(out, v, v + 2, v + 6);
  } else {
    v = 255 - 0.6 * (255 - l);
    set(out, v - 2, v - 1, v + 1);
  }
}

function set(out: number[], r: number, g: number, b: number): void {
  out[0] = r;
  out[1] = g;
  out[2] = b;
}

/** Recolours RGBA pixels in place; alpha stays. */
export function recolourTile(data: Uint8ClampedArray | number[], night: boolean): void {
  const out = [0, 0, 0];
  for (let i = 0; i < data.length; i += 4) {
    recolourPixel(data[i], data[i + 1], data[i + 2], night, out);
    data[i] = out[0];
    data[i + 1] = out[1];
    data[i + 2] = out[2];
  }
}
