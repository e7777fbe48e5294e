// The status of a tariff or option command, by its number.
import type { FastifyInstance } from 'fastify';
import { digits, readForm } from '../http';
import { ApiDeps, subscriberOf } from './common';

export function register(app: FastifyInstance, deps: ApiDeps): void {
  app.post('/command', async request => {
    const s = await subscriberOf(deps, request);
    const number = digits(
      readForm(request, ['ID_COMMAND']).ID_COMMAND,
      'ID_COMMAND',
      12,
    );
    const command = deps.state.commands.get(number);
    // A command of another subscriber gets the same answer as an unknown number, so command
    // numbers reveal nothing about other people's commands. The status is returned as stored.
    if (!command || command.phone !== s.phone) {
      return { STATUS: 'NO_SUCH_CMD' };
    }
    return { STATUS: command.status };
  });
}
