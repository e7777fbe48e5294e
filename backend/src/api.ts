// The operator's backend API, as the app calls it: one module per resource.
import type { FastifyInstance } from 'fastify';
import * as auth from './routes/auth';
import type { ApiDeps } from './routes/common';
import * as command from './routes/command';
import * as content from './routes/content';
import * as cost from './routes/cost';
import * as histories from './routes/histories';
import * as payment from './routes/payment';
import * as services from './routes/services';
import * as tariffs from './routes/tariffs';
import * as user from './routes/user';

export type { ApiDeps };

const RESOURCES = [
  auth,
  user,
  tariffs,
  services,
  command,
  payment,
  cost,
  histories,
  content,
];

/**
 * Every module gets the same app and the same deps object, so whatever state deps holds is shared
 * by all resources. A new resource needs a module that exports register(app, deps) and an entry in
 * RESOURCES; an import alone adds no routes.
 */
export function registerApi(app: FastifyInstance, deps: ApiDeps): void {
  for (const resource of RESOURCES) {
    resource.register(app, deps);
  }
}
