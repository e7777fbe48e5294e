// The tariffs on offer to the number, and a change of tariff (a command).
import type { FastifyInstance } from 'fastify';
import { tariffById } from '../catalogue';
import { badRequest, digits, HttpError, readForm } from '../http';
import { ApiDeps, subscriberOf } from './common';

export function register(app: FastifyInstance, deps: ApiDeps): void {
  const { state } = deps;

  app.get('/tariffs', async request => {
    const s = await subscriberOf(deps, request);
    // A refusal is an ordinary answer here, an empty list with the reason, while the POST below
    // turns the same reason into a 409.
    if (s.tariffRefusal) {
      return { entries: [], error: s.tariffRefusal };
    }
    return {
      entries: s.offeredTariffs.map(id => {
        const tariff = tariffById(id);
        return {
          ID_TARIFF_PLAN: id,
          V_NAME: tariff?.name ?? '',
          V_DESCRIPTION: tariff?.description ?? null,
        };
      }),
    };
  });

  app.post('/tariffs', async request => {
    const s = await subscriberOf(deps, request);
    const id = digits(readForm(request, ['ID_TP']).ID_TP, 'ID_TP');
    if (s.tariffRefusal) {
      throw new HttpError(409, { error: s.tariffRefusal });
    }
    // The offer is checked against the subscriber's own list, so a tariff that exists in the
    // catalogue but is not offered to this number is refused.
    if (!s.offeredTariffs.includes(id)) {
      throw badRequest('this tariff is not on offer to the number');
    }
    // Any pending tariff command blocks a new one, whichever tariff it names; pending option
    // commands do not.
    if (state.pendingCommand(s.phone, c => c.kind === 'tariff')) {
      throw new HttpError(409, { error: 'ERR_REQUEST_IN_PROCESS' });
    }
    return { STATUS: String(state.addCommand(s.phone, 'tariff', id).number) };
  });
}
