// The monthly cost of the number's tariff.
import type { FastifyInstance } from 'fastify';
import { tariffById } from '../catalogue';
import { ApiDeps, subscriberOf } from './common';

export function register(app: FastifyInstance, deps: ApiDeps): void {
  app.get('/cost', async request => {
    const s = await subscriberOf(deps, request);
    // A tariff id that the catalogue does not know gives a cost of 0 instead of an error.
    return { F_COST: tariffById(s.tariffId)?.cost ?? 0 };
  });
}
