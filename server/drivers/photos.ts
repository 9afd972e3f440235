import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { isoNow } from '../context';
import { randomToken } from '../lib/crypto';
import { refuse } from '../lib/errors';
import { isPictureOf } from './imageCheck';
import { fileAnswer } from '../lib/answers';

const MAX_PHOTO_BYTES = 4 * 1024 * 1024;
const MEDIA_PREFIX = '/media/';

const MIME_TYPES: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
};
const DATA_URL = /^data:(image\/[a-z0-9.+-]+);base64,([A-Za-z0-9+/=\s]+)$/i;

const PHOTOS_PER_HOUR = 10;

/**
 * Stores a Base64 data URL of the driver's picture and answers the path it is served under. The driver's
 * earlier pictures are marked replaced, for the clean-up to remove once pages showing them have moved on.
 */
export function storePhoto(ctx: Ctx, driverId: number, dataUrl: string): string {
  const match = DATA_URL.exec(dataUrl.trim());
  const mime = match?.[1].toLowerCase();
  const ext = mime ? MIME_TYPES[mime] : undefined;
  if (!match || !mime || !ext) throw refuse(400, 'Choose a photo (JPEG, PNG, WebP, GIF or HEIC).');
  const bytes = Buffer.from(match[2].replace(/\s/g, ''), 'base64');
  if (bytes.length === 0) throw refuse(400, 'That photo is empty. Please choose another one.');
  if (bytes.length > MAX_PHOTO_BYTES) throw refuse(413, 'Please choose a photo under 4 MB.');
  if (!isPictureOf(mime, bytes))
    throw refuse(400, 'That file is not a picture we can use. Choose a JPEG, PNG, WebP, GIF or HEIC photo.');
  const since = new Date(ctx.now() - 3600_000).toISOString();
  const recent = ctx.db
    .prepare('SELECT COUNT(*) AS n FROM photos WHERE driver_id = ? AND created_at > ?')
    .get(driverId, since) as { n: number };
  if (recent.n >= PHOTOS_PER_HOUR) throw refuse(429, 'You changed your photo many times. Please try again in an hour.');
  const name = `${randomToken(16)}.${ext}`;
  ctx.db.transaction(() => {
    ctx.db
      .prepare('UPDATE photos SET replaced_at = ? WHERE driver_id = ? AND replaced_at IS NULL')
      .run(ctx.now(), driverId);
    ctx.db
      .prepare('INSERT INTO photos (name, mime, bytes, created_at, driver_id) VALUES (?, ?, ?, ?, ?)')
      .run(name, mime === 'image/jpg' ? 'image/jpeg' : mime, bytes, isoNow(ctx), driverId);
  })();
  return `${MEDIA_PREFIX}${name}`;
}

const mediaParams = Type.Object({ name: Type.String({ maxLength: 200 }) });

export function registerMediaRoutes(untyped: FastifyInstance, ctx: Ctx): void {
  const app = untyped.withTypeProvider<TypeBoxTypeProvider>();
  app.get(
    '/media/:name',
    {
      config: { auth: 'public' },
      schema: { params: mediaParams, response: fileAnswer('image/*', 'A driver’s picture.') },
    },
    async (request, reply) => {
      const { name } = request.params;
      const row = ctx.db.prepare('SELECT mime, bytes FROM photos WHERE name = ?').get(name) as
        { mime: string; bytes: Buffer } | undefined;
      if (!row) throw refuse(404, 'This photo is no longer available.');
      return reply
        .type(row.mime)
        .header('cache-control', 'public, max-age=31536000, immutable')
        .header('x-content-type-options', 'nosniff')
        .send(row.bytes);
    },
  );
}
