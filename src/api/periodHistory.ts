import { entriesOf, FormFields, request } from './http';

/**
 * The one shape of every history request: a POST of the period's days
 * ("YYYY-MM-DD"), then any fields of its own; the reply's entries.
 */
export async function periodEntries(
  path: string,
  token: string,
  dtFrom: string,
  dtTo: string,
  fields: FormFields = [],
): Promise<unknown[]> {
  const reply = await request(path, {
    method: 'POST',
    token,
    form: [['DT_FROM', dtFrom], ['DT_TO', dtTo], ...fields],
  });
  return entriesOf(reply);
}
