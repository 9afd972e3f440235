import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { callerDriver } from '../identity/guard';
import { refuse } from '../lib/errors';
import { isLive, rideById, type RideRow } from '../rides/store';
import { cleanMessage } from './text';
import {
  addMessage,
  charCount,
  conversationSummaries,
  driverChatLimit,
  MAX_MESSAGE_CHARS,
  MESSAGE_TOO_LONG,
  readConversation,
} from './store';
import { answers, dataOf, list, messageRecord } from '../lib/answers';
import { ChatMessageRecord, ConversationSummaryRecord } from '../../pure/chatRecord';

const chatQuery = Type.Object({
  rideId: Type.Optional(Type.Integer({ minimum: 1 })),
  driverId: Type.Optional(Type.String({ maxLength: 20 })),
});

const postBody = Type.Object(
  {
    rideId: Type.Integer({ minimum: 1 }),
    driverId: Type.Optional(Type.Union([Type.Integer(), Type.String()])),
    // Its length is checked after cleaning, with a text that says what is too long.
    body: Type.String(),
  },
  { additionalProperties: false },
);

/** With a ride: its messages, oldest first; without: the driver's conversations, latest activity first. */
const chatAnswer = answers(dataOf(list(Type.Union([ChatMessageRecord, ConversationSummaryRecord]))));

export const CHAT_CLOSED = 'This trip has ended, so its chat is closed.';

/** Only the driver assigned to a trip may read or write its chat. */
function assertOwnTrip(ctx: Ctx, rideId: number, driverId: number): RideRow {
  const ride = rideById(ctx, rideId);
  if (!ride) throw refuse(404, 'We couldn’t find this trip. It may have been removed.');
  if (ride.driver_id !== driverId) throw refuse(403, 'You can only chat with customers of your own trips.');
  return ride;
}

export function registerChatRoutes(untyped: FastifyInstance, ctx: Ctx): void {
  const app = untyped.withTypeProvider<TypeBoxTypeProvider>();
  app.get('/(api)/ride/chat', { schema: { response: chatAnswer, querystring: chatQuery } }, async (request) => {
    const driver = callerDriver(request);
    const { rideId } = request.query;
    if (rideId === undefined) return { data: conversationSummaries(ctx, driver.id) };
    assertOwnTrip(ctx, rideId, driver.id);
    return { data: readConversation(ctx, rideId) };
  });

  app.post(
    '/(api)/ride/chat',
    { schema: { response: answers(dataOf(messageRecord)), body: postBody } },
    async (request) => {
      const driver = callerDriver(request);
      const { rideId, body } = request.body;
      const text = cleanMessage(body);
      if (!text) throw refuse(400, 'Write a message first.');
      if (charCount(text) > MAX_MESSAGE_CHARS) throw refuse(400, MESSAGE_TOO_LONG);
      // A finished trip's chat stays readable, but the rider is no longer to be reached through it.
      if (!isLive(assertOwnTrip(ctx, rideId, driver.id).status)) throw refuse(409, CHAT_CLOSED);
      return ctx.db
        .transaction(() => {
          const limit = driverChatLimit(ctx, rideId, driver.id);
          if (limit) throw refuse(limit.status, limit.message);
          return { data: addMessage(ctx, rideId, 'driver', text) };
        })
        .immediate();
    },
  );
}
