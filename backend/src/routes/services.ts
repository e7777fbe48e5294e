// The options of the number, and switching one on or off (a command).
import type { FastifyInstance } from 'fastify';
import { optionById } from '../catalogue';
import { badRequest, digits, HttpError, oneOf, readForm } from '../http';
import { ApiDeps, subscriberOf } from './common';

export function register(app: FastifyInstance, deps: ApiDeps): void {
  const { state } = deps;

  app.get('/services', async request => {
    const s = await subscriberOf(deps, request);
    // A Map iterates in insertion order, so the entries are sorted by option id to keep the list's
    // order steady.
    return {
      entries: [...s.options.entries()]
        .sort(([a], [b]) => a - b)
        .map(([id, option]) => ({
          ID_SERVICE: id,
          V_NAME: optionById(id)?.name ?? '',
          V_DESCRIPTION: optionById(id)?.description ?? null,
          SRV_COUNT: option.changeCount,
          SRV: option.connected,
        })),
    };
  });

  app.post('/services', async request => {
    const s = await subscriberOf(deps, request);
    const values = readForm(request, ['ID_SRV', 'ACTION']);
    const id = digits(values.ID_SRV, 'ID_SRV');
    const action = oneOf(values.ACTION, ['0', '1'], 'ACTION');
    const option = s.options.get(id);
    if (!option) {
      throw badRequest('this option is not on offer to the number');
    }
    // Tariff commands are left out, since a tariff may carry the same number as an option. This
    // check precedes the next one, so while a switch is pending the client hears that, whatever
    // the option's present state.
    if (
      state.pendingCommand(s.phone, c => c.kind !== 'tariff' && c.itemId === id)
    ) {
      throw new HttpError(409, { error: 'ERR_REQUEST_IN_PROCESS' });
    }
    // True when the option is already in the state asked for: action 1 with connected 1 compares
    // true with true, action 0 with connected 0 compares false with false.
    if ((action === '1') === (option.connected === 1)) {
      throw new HttpError(409, {
        error: action === '1' ? 'ERR_ALREADY_CONNECTED' : 'ERR_NOT_CONNECTED',
      });
    }
    // The option itself is not changed here; the returned number is what POST /command takes to
    // report progress.
    const command = state.addCommand(
      s.phone,
      action === '1' ? 'option-on' : 'option-off',
      id,
    );
    return { STATUS: String(command.number) };
  });
}
