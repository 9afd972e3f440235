import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { settingsFor } from './store';
import { answers, dataOf } from '../lib/answers';
import { SettingsRecord } from '../../pure/settingsRecord';

const settingsQuery = Type.Object({ country: Type.Optional(Type.String({ maxLength: 8 })) });

export function registerSettingsRoutes(untyped: FastifyInstance, ctx: Ctx): void {
  const app = untyped.withTypeProvider<TypeBoxTypeProvider>();
  app.get(
    '/(api)/settings',
    { config: { auth: 'public' }, schema: { querystring: settingsQuery, response: answers(dataOf(SettingsRecord)) } },
    async (request) => ({ data: settingsFor(ctx, request.query.country) }),
  );
}
