// What every resource's routes are given, and the checks they share.
import type { FastifyRequest } from 'fastify';
import type { Config } from '../config';
import { unauthorized } from '../http';
import type { Subscriber } from '../seed';
import type { StandInState } from '../state';
import type { TokenIssuer } from '../tokens';

export interface ApiDeps {
  config: Config;
  state: StandInState;
  tokens: TokenIssuer;
  /** The stand-in's console (SMS codes go there). */
  print: (line: string) => void;
}

export function bearer(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') {
    return null;
  }
  const match = /^Bearer ([A-Za-z0-9_\-.]+)$/.exec(header);
  return match ? match[1] : null;
}

/** The subscriber of the request's access token; 401 without a valid one. */
export async function subscriberOf(
  { state, tokens }: ApiDeps,
  request: FastifyRequest,
): Promise<Subscriber> {
  const token = bearer(request);
  const claims = token ? await tokens.verify(token, 'access') : null;
  const subscriber = claims ? state.subscriber(claims.phone) : undefined;
  if (!subscriber) {
    throw unauthorized();
  }
  return subscriber;
}
