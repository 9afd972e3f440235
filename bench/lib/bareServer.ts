// Bare Fastify in a process of its own: it answers each poll path with the very bytes and headers the
// driver API answered it (prebuilt, as the poll sends its own), and a 304 to a request holding the tag.
// Reads its answers from the JSON file named on the command line; prints its address once it listens.
import Fastify from 'fastify';
import { readFileSync } from 'node:fs';

export interface BareAnswer {
  path: string;
  etag: string;
  /** Base64 of the plain body and of the compressed one. */
  plain: string;
  packed: string;
  coding: string;
}

export interface BareJob {
  /** The headers every poll answer carries (security, CORS, type), without the per-answer ones. */
  headers: Record<string, string>;
  answers: BareAnswer[];
}

const job = JSON.parse(readFileSync(process.argv[2], 'utf8')) as BareJob;
const answers = new Map(
  job.answers.map((a) => [
    a.path,
    { etag: a.etag, plain: Buffer.from(a.plain, 'base64'), packed: Buffer.from(a.packed, 'base64'), coding: a.coding },
  ]),
);
const app = Fastify();
app.get('/(api)/ride/requests', (request, reply) => {
  const answer = answers.get(request.url);
  if (!answer) return void reply.code(404).send();
  reply.headers(job.headers).header('etag', answer.etag);
  if (request.headers['if-none-match'] === answer.etag) return void reply.code(304).send();
  if (String(request.headers['accept-encoding'] ?? '').includes(answer.coding))
    return void reply.header('content-encoding', answer.coding).send(answer.packed);
  reply.send(answer.plain);
});
app.listen({ port: 0, host: '127.0.0.1' }).then((url) => console.log(`bare listening on ${url}`));
