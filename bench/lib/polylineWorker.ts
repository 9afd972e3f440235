// One process's timing of the two polyline decoders, printed as JSON for the navigation bench.
import polyline from '@mapbox/polyline';

import { decodePolyline } from '../../navigation/polyline';
import { makeLine, random } from './routes';
import { race } from './timing';

const encoded = polyline.encode(makeLine(5000, random(5000)));
const [ours, mapbox] = race(() => decodePolyline(encoded), () => polyline.decode(encoded), 5, 100);
process.stdout.write(JSON.stringify({ ours, mapbox }));
