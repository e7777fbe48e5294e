// The app's content (tariffs, options, news...), whole or changed since a change.
import type { FastifyInstance } from 'fastify';
import { digits } from '../http';
import { ApiDeps, subscriberOf } from './common';

export function register(app: FastifyInstance, deps: ApiDeps): void {
  const { state } = deps;

  app.get('/content', async request => {
    // The returned subscriber is not needed; the call stands here for the 401 it throws without a
    // valid token.
    await subscriberOf(deps, request);
    return {
      data: state.content.full(),
      last_transaction_id: state.content.lastTransactionId,
    };
  });

  app.get<{ Params: { id: string } }>(
    '/content/last_transaction_id/:id',
    async request => {
      await subscriberOf(deps, request);
      // Twelve digits stay well below the largest exact integer of a number, so the id converts
      // without rounding.
      const after = digits(request.params.id, 'last_transaction_id', 12);
      return {
        data: state.content.since(after),
        last_transaction_id: state.content.lastTransactionId,
      };
    },
  );
}
