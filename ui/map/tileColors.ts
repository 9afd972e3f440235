/**
 * The tile recolouring, as the page runs it. It is kept as page script text so the page and the
 * tests run the very same code; `recolourPixel(r, g, b, night, out)` writes the new colour into
 * `out` unrounded (the canvas rounds and clamps when it stores it).
 */
export const TILE_RECOLOUR_SCRIPT = `
function recolourPixel(r, g, b, night, out) {
  var l = 0.3 * r + 0.59 * g + 0.11 * b;
  var hi = Math.max(r, g, b), lo = Math.min(r, g, b), v, k;
  if (l < 120) {
    v = night ? 150 + 0.3 * l : 0.55 * l + 20;
    out[0] = v; out[1] = v + 2; out[2] = v + 6;
  } else if (hi - lo < 18 || (l > 200 && hi - lo < 62 && b < g)) {
    // At night the ground goes dark and the streets, a few shades lighter by day, stand out light.
    if (night) { v = l < 240 ? 20 + 0.25 * Math.max(0, l - 120) : 50 + 6 * (l - 240); out[0] = v; out[1] = v + 4; out[2] = v + 12; }
    else { v = 255 - 0.75 * (255 - l); out[0] = v - 3; out[1] = v - 1; out[2] = v + 2; }
  } else if (b > r + 12 && b >= g) {
    k = Math.min(1.12, l / 186);
    if (night) { out[0] = 22 * k; out[1] = 38 * k; out[2] = 64 * k; }
    else { out[0] = 158 * k; out[1] = 196 * k; out[2] = 246 * k; }
  } else if (g > r + 6 && g > b + 6) {
    k = Math.min(1.08, l / 210);
    if (night) { out[0] = 26 * k; out[1] = 48 * k; out[2] = 34 * k; }
    else { out[0] = 190 * k; out[1] = 228 * k; out[2] = 196 * k; }
  } else if (r - g > 35) {
    if (night) { out[0] = 0.72 * l; out[1] = 0.6 * l; out[2] = 0.42 * l; }
    else { v = 255 - 0.35 * (255 - l); out[0] = v; out[1] = v; out[2] = v + 2; }
  } else if (night) {
    v = 0.3 * l; out[0] = v; out[1] = v + 2; out[2] = v + 6;
  } else {
    v = 255 - 0.6 * (255 - l); out[0] = v - 2; out[1] = v - 1; out[2] = v + 1;
  }
}
function recolourTile(data, night) {
  var out = [0, 0, 0];
  for (var i = 0; i < data.length; i += 4) {
    recolourPixel(data[i], data[i + 1], data[i + 2], night, out);
    data[i] = out[0]; data[i + 1] = out[1]; data[i + 2] = out[2];
  }
}
`;
