/*
 * Builds the Fastify app: cross-origin rules, body parsing, the optional test control, error
 * replies, then API routes and pages. A request passes the CORS check, then the preHandler hook
 * turns a multipart body into `request.form`, and the test control, if enabled, may step in before
 * the route handler. Failures thrown on the way end in one error handler that picks the status and
 * the JSON body. The routes, the pages and the control share one state object, which is also
 * returned to the caller with the token issuer.
 */
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { FastifyInstance } from 'fastify';
import { registerApi } from './api';
import type { Config } from './config';
import { Control, isControl } from './control';
import { badRequest, FormField, HttpError, RawBody } from './http';
import { registerPages } from './pages';
import { StandInState } from './state';
import { TokenIssuer } from './tokens';

export interface StandIn {
  app: FastifyInstance;
  state: StandInState;
  tokens: TokenIssuer;
}

const MAX_FIELDS = 20;
const MAX_FIELD_BYTES = 4096;

export async function buildServer(
  config: Config,
  print: (line: string) => void = console.log,
): Promise<StandIn> {
  // Bodies over 65536 bytes are refused. Fastify's default limit for a path parameter is 100
  // characters; a longer one would not match its route.
  const app = Fastify({
    logger: false,
    bodyLimit: 64 * 1024,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 1000 },
  });
  // The SMS interval is configured in seconds but kept in milliseconds: 60 becomes 60000.
  const state = new StandInState(
    config.commandDelayMs,
    config.activationDelayMs,
    { intervalMs: config.smsIntervalS * 1000, perHour: config.smsPerHour },
  );
  const tokens = new TokenIssuer(
    config.jwtSecret,
    config.accessTokenTtl,
    config.refreshTokenTtl,
  );
  // Null when the setting is off; the hooks below are then skipped or not added.
  const control = config.testControl ? new Control(state, tokens) : null;

  // Only the app's own origins; the checkout page runs from a data: URL, so
  // the one endpoint it posts to also accepts the opaque origin "null". The
  // test control is for scripts, never for pages: no origin at all.
  await app.register(cors, {
    delegator: (request, callback) => {
      const origin = request.headers.origin;
      // The query string is cut off so that "/checkout/pay?x=1" still matches the exact comparison
      // below.
      const path = (request.url ?? '').split('?')[0];
      const allowed = isControl(request)
        ? []
        : path === '/checkout/pay'
        ? [...config.appOrigins, 'null']
        : config.appOrigins;
      // With `origin` false the reply carries no allow-origin header, so a browser keeps it from
      // the page.
      callback(null, {
        origin:
          typeof origin === 'string' && allowed.includes(origin)
            ? origin
            : false,
        methods: ['GET', 'POST'],
        // The app judges token expiry by the backend's clock.
        exposedHeaders: ['Date'],
        maxAge: 600,
      });
    },
  });
  await app.register(multipart, {
    limits: {
      fields: MAX_FIELDS,
      fieldSize: MAX_FIELD_BYTES,
      files: 0,
      parts: MAX_FIELDS,
    },
  });
  // Any other body is kept as text for the endpoints to refuse.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) =>
    done(null, new RawBody(String(body))),
  );
  // Each request starts with a null form; only multipart requests get a list.
  app.decorateRequest('form', null);

  if (control) {
    control.install(app);
  }

  app.addHook('preHandler', async (request, reply) => {
    if (request.isMultipart()) {
      const fields: FormField[] = [];
      try {
        for await (const part of request.parts()) {
          if (part.type === 'file') {
            // An unread file stream would hold up the parser, so it is drained before the refusal.
            part.file.resume();
            throw badRequest('files are not accepted');
          }
          // Busboy cuts a long value short without failing; refuse it instead.
          if (part.valueTruncated) {
            throw new HttpError(413, {
              error: 'TOO_LARGE',
              message: `field ${part.fieldname} is over ${MAX_FIELD_BYTES} bytes`,
            });
          }
          fields.push([part.fieldname, String(part.value)]);
        }
      } catch (error) {
        // Errors thrown in the loop above keep their own status instead of turning into "malformed
        // multipart body".
        if (error instanceof HttpError) {
          throw error;
        }
        if ((error as { statusCode?: number }).statusCode === 413) {
          throw new HttpError(413, {
            error: 'TOO_LARGE',
            message: (error as Error).message,
          });
        }
        throw badRequest('malformed multipart body');
      }
      // Set only after all parts were read, so no handler sees half a form.
      request.form = fields;
    }
    // Runs after parsing, so the control sees the form. Returning `reply` tells Fastify that the
    // response is already taken care of.
    if (control && (await control.beforeHandler(request, reply))) {
      return reply;
    }
    return undefined;
  });

  if (control) {
    app.addHook('onSend', async (request, _reply, payload) =>
      control.rewrite(request, payload),
    );
  }

  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.status).send(error.body);
    }
    // Fastify's own client errors shrink to two statuses: 413 stays, while a 415, for example,
    // goes out as 400.
    const status = (error as { statusCode?: number }).statusCode;
    if (status !== undefined && status >= 400 && status < 500) {
      return reply.code(status === 413 ? 413 : 400).send({
        error: status === 413 ? 'TOO_LARGE' : 'BAD_REQUEST',
        message: (error as Error).message,
      });
    }
    // The message goes to the console only; the client learns nothing beyond INTERNAL.
    print(`Internal error: ${(error as Error).message}`);
    return reply.code(500).send({ error: 'INTERNAL' });
  });

  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send({
      error: 'NOT_FOUND',
      message: `${request.method} ${request.url.split('?')[0]} does not exist`,
    }),
  );

  registerApi(app, { config, state, tokens, print });
  registerPages(app, state, config.appOrigins);

  return { app, state, tokens };
}
