// A share of a simulated fleet in a process of its own: each driver polls every `pollMs` holding the tag
// of its last answer and sends a heartbeat with a small move every `beatMs`, on its own clock (a random
// phase); the first share also has the rider side create rides near free drivers, which take them at
// once, and may leave further rides open near the fleet. Reads a job as JSON on stdin, prints what it
// measured as JSON. Every answer's status is checked, and every poll answer's body read as the poll's JSON.
import { Agent, request } from 'node:http';
import { performance } from 'node:perf_hooks';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

export interface FleetMember {
  id: number;
  clerkId: string;
  token: string;
  lat: number;
  lng: number;
}

export interface FleetJob {
  base: string;
  controlToken: string;
  drivers: FleetMember[];
  /** Drivers who take the rides made (each one ride), when this share makes rides. */
  takers: FleetMember[];
  ridesPerSecond: number;
  pollMs: number;
  beatMs: number;
  warmupSeconds: number;
  seconds: number;
  /** Rides a second made near a random driver of this share and left open for anyone. */
  openRidesPerSecond?: number;
  /** With it, the poll latencies after the warm-up are also kept by period of this length. */
  bucketMs?: number;
}

export interface FleetResult {
  /** Latencies measured after the warm-up, ms, of every request. */
  latenciesMs: number[];
  polls: number;
  unchanged: number;
  beats: number;
  rides: number;
  /** Wrong status, unreadable answer or no answer. */
  failures: number;
  /** Requests due that had to wait for a free socket (the client falling behind). */
  late: number;
  /** The first few failures, what was asked and answered. */
  failed: string[];
  /** Rides left open. */
  openRides: number;
  /** With `bucketMs`: each period's poll latencies, ms, and the records its full answers held. */
  buckets?: { pollMs: number[]; records: number; answers: number }[];
}

function main(job: FleetJob): Promise<FleetResult> {
  const url = new URL(job.base);
  const agent = new Agent({ keepAlive: true, maxSockets: 512 });
  const result: FleetResult = {
    latenciesMs: [],
    polls: 0,
    unchanged: 0,
    beats: 0,
    rides: 0,
    failures: 0,
    late: 0,
    openRides: 0,
    failed: [],
    buckets: job.bucketMs ? [] : undefined,
  };
  const bucketAt = (t: number) => {
    if (!result.buckets || !job.bucketMs) return null;
    const i = Math.floor((t - started - job.warmupSeconds * 1000) / job.bucketMs);
    if (i < 0) return null;
    while (result.buckets.length <= i) result.buckets.push({ pollMs: [], records: 0, answers: 0 });
    return result.buckets[i];
  };
  const started = performance.now();
  const measuring = () => performance.now() - started >= job.warmupSeconds * 1000;
  const failed = (what: string) => {
    result.failures++;
    if (result.failed.length < 5) result.failed.push(what);
  };
  const tags = new Map<number, string>();
  const moves = new Map<number, number>();
  let inFlight = 0;

  const send = (
    method: 'GET' | 'POST' | 'PATCH',
    path: string,
    headers: Record<string, string>,
    body: string | undefined,
    check: (status: number, text: string, headers: Record<string, string | string[] | undefined>) => boolean,
    timed?: (ms: number, status: number, text: string, sentAt: number) => void,
  ): Promise<string | null> =>
    new Promise((done) => {
      const t0 = performance.now();
      const counted = measuring();
      inFlight++;
      if (inFlight > 512) result.late++;
      const req = request(
        {
          host: url.hostname,
          port: url.port,
          path,
          method,
          headers: body ? { ...headers, 'content-type': 'application/json' } : headers,
          agent,
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => {
            inFlight--;
            const took = performance.now() - t0;
            const bytes = Buffer.concat(chunks);
            // Decoded only where the answers' records are counted: it costs this process time.
            const coding = job.bucketMs ? res.headers['content-encoding'] : undefined;
            const text = (
              coding === 'br' ? brotliDecompressSync(bytes) : coding === 'gzip' ? gunzipSync(bytes) : bytes
            ).toString();
            if (counted) result.latenciesMs.push(took);
            timed?.(took, res.statusCode ?? 0, text, t0);
            const ok = check(res.statusCode ?? 0, text, res.headers);
            if (!ok && counted) failed(`${method} ${path.split('?')[0]} ${res.statusCode}: ${text.slice(0, 120)}`);
            done(ok ? text : null);
          });
        },
      );
      req.on('error', () => {
        inFlight--;
        if (counted) failed(`${method} ${path.split('?')[0]}: no answer`);
        done(null);
      });
      req.end(body);
    });

  const poll = (d: FleetMember) => {
    const move = (moves.get(d.id) ?? 0) * 0.00003;
    const path = `/(api)/ride/requests?lat=${d.lat + move}&lng=${d.lng}&category=comfort&driverId=${d.id}`;
    const tag = tags.get(d.id);
    const headers: Record<string, string> = { authorization: `Bearer ${d.token}`, 'accept-encoding': 'br, gzip' };
    if (tag) headers['if-none-match'] = tag;
    void send(
      'GET',
      path,
      headers,
      undefined,
      (status, _text, h) => {
        if (measuring()) {
          result.polls++;
          if (status === 304) result.unchanged++;
        }
        if (typeof h.etag === 'string') tags.set(d.id, h.etag);
        return status === 200 || status === 304;
      },
      (ms, status, text, sentAt) => {
        const bucket = bucketAt(sentAt);
        if (!bucket) return;
        bucket.pollMs.push(ms);
        if (status !== 200) return;
        bucket.answers++;
        for (let i = text.indexOf('"ride_id"'); i !== -1; i = text.indexOf('"ride_id"', i + 9)) bucket.records++;
      },
    );
  };

  const beat = (d: FleetMember) => {
    const n = (moves.get(d.id) ?? 0) + 1;
    moves.set(d.id, n % 2);
    const body = JSON.stringify({
      clerkId: d.clerkId,
      isOnline: true,
      latitude: d.lat + (n % 2) * 0.00003,
      longitude: d.lng,
    });
    void send(
      'PATCH',
      '/(api)/driver/status',
      { authorization: `Bearer ${d.token}`, prefer: 'return=minimal' },
      body,
      (status, text) => {
        if (measuring()) result.beats++;
        return status === 200 && text.includes('"data"');
      },
    );
  };

  let taken = 0;
  const ride = async () => {
    const taker = job.takers[taken++ % job.takers.length];
    const made = await send(
      'POST',
      '/control/rides',
      { 'x-control-token': job.controlToken },
      JSON.stringify({ lat: taker.lat + 0.004, lng: taker.lng, exact: true }),
      (status) => status === 200,
    );
    if (made === null) return;
    const rideId = (JSON.parse(made) as { data: { ride_id: number } }).data.ride_id;
    await send(
      'PATCH',
      '/(api)/ride/update',
      { authorization: `Bearer ${taker.token}` },
      JSON.stringify({ rideId, driverId: taker.id, status: 'accepted' }),
      (status, text) => status === 200 && text.includes('"data"'),
    );
    if (measuring()) result.rides++;
  };

  let leftOpen = 0;
  const openRide = () => {
    const near = job.drivers[leftOpen++ % job.drivers.length];
    void send(
      'POST',
      '/control/rides',
      { 'x-control-token': job.controlToken },
      JSON.stringify({ lat: near.lat + 0.004, lng: near.lng + 0.004, exact: true }),
      (status) => {
        if (status === 200) result.openRides++;
        return status === 200;
      },
    );
  };

  // Each driver's phase within the poll and heartbeat periods, fixed for the run.
  let seed = job.drivers.length * 7 + 1;
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  const byPhase = (periodMs: number) =>
    job.drivers.map((d) => ({ d, at: random() * periodMs })).sort((a, b) => a.at - b.at);
  const polls = byPhase(job.pollMs);
  const beats = byPhase(job.beatMs);
  const cursors = { poll: 0, pollRound: 0, beat: 0, beatRound: 0, rides: 0, open: 0 };
  const openEvery = job.openRidesPerSecond ?? 0;
  const end = (job.warmupSeconds + job.seconds) * 1000;

  return new Promise((resolve) => {
    const tick = () => {
      const now = performance.now() - started;
      while (cursors.pollRound * job.pollMs + (polls[cursors.poll]?.at ?? Infinity) <= now) {
        poll(polls[cursors.poll].d);
        if (++cursors.poll === polls.length) [cursors.poll, cursors.pollRound] = [0, cursors.pollRound + 1];
      }
      while (cursors.beatRound * job.beatMs + (beats[cursors.beat]?.at ?? Infinity) <= now) {
        beat(beats[cursors.beat].d);
        if (++cursors.beat === beats.length) [cursors.beat, cursors.beatRound] = [0, cursors.beatRound + 1];
      }
      while (job.ridesPerSecond > 0 && cursors.rides < (now / 1000) * job.ridesPerSecond) {
        cursors.rides++;
        void ride();
      }
      while (openEvery > 0 && cursors.open < (now / 1000) * openEvery) {
        cursors.open++;
        openRide();
      }
      if (now < end) setTimeout(tick, 2);
      else {
        const wait = () => (inFlight > 0 ? setTimeout(wait, 5) : (agent.destroy(), resolve(result)));
        wait();
      }
    };
    tick();
  });
}

let input = '';
process.stdin.on('data', (chunk: Buffer) => (input += chunk.toString()));
process.stdin.on('end', () => {
  void main(JSON.parse(input) as FleetJob).then((result) => process.stdout.write(JSON.stringify(result)));
});
