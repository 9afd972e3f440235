// One polyline decoder timed alone in this process, printed as JSON (ms a call) for the navigation bench.
// Run with --no-turbo-inlining: otherwise the optimiser inlines the decoder into the timing loop, and
// what it makes of @mapbox/polyline's loop there runs about 3.5 times slower than the same function
// called from anywhere else (65 µs called, 220 µs inlined, from the third 100 ms round on), which
// measured the harness rather than the decoder. Each decoder has processes of its own.
import polyline from '@mapbox/polyline';

import { decodePolyline } from '../../navigation/polyline';
import { makeLine, random } from './routes';
import { median, timePerCall } from './timing';

const encoded = polyline.encode(makeLine(5000, random(5000)));
const decoder = process.argv[2] === 'mapbox' ? () => polyline.decode(encoded) : () => decodePolyline(encoded);
const rounds = Array.from({ length: 5 }, () => timePerCall(decoder, 100));
process.stdout.write(JSON.stringify({ ms: median(rounds) }));
