// The part the three history stores share: rows of the last good reply for a
// period, the two flags, and the guard that drops a reply after sign-out.
import { flow, IAnyModelType, SnapshotIn, types } from 'mobx-state-tree';
import { accessTokenFor, LoadingState } from './storeHelpers';

export interface HistorySource<Row extends IAnyModelType> {
  /** The rows of the period, both days "DD.MM.YYYY" and included. */
  fetch(token: string, from: string, to: string): Promise<unknown[]>;
  /** One reply entry as a row; throws for an entry that cannot be one. */
  toRow(entry: unknown): SnapshotIn<Row>;
  /** Shown for every failure of the load. */
  failure: string;
}

/** A history store named `name`, whose rows load through its action `loadName`. */
export function historyList<Row extends IAnyModelType, Load extends string>(
  name: string,
  Row: Row,
  loadName: Load,
  source: HistorySource<Row>,
) {
  return types
    .compose(
      name,
      LoadingState,
      types.model({
        entries: types.array(Row),
      }),
    )
    .volatile(() => ({
      // Bumped by sign-out so that a reply still under way is dropped.
      generation: 0,
    }))
    .actions(self => ({
      clearData() {
        self.generation += 1;
        self.entries.clear();
        self.isLoading = false;
      },
    }))
    .actions(self => {
      const load = flow(function* (from: string, to: string) {
        const token: string | false = yield accessTokenFor(self);
        if (!token) {
          return;
        }
        const generation = self.generation;
        self.setLoading(true, '');
        try {
          const list: unknown[] = yield source.fetch(token, from, to);
          const rows = list.map(entry => source.toRow(entry));
          if (generation !== self.generation) {
            return;
          }
          self.entries.replace(rows.map(row => Row.create(row)));
          self.setLoading(false);
        } catch {
          if (generation !== self.generation) {
            return;
          }
          self.setLoading(false, source.failure);
        }
      }) as (from: string, to: string) => Promise<void>;
      return { [loadName]: load } as Record<
        Load,
        (from: string, to: string) => Promise<void>
      >;
    });
}
