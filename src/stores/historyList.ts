// The part the three history stores share: rows of the last good reply for a
// period, the two flags, and the guard that drops a reply after sign-out.
import { IAnyModelType, SnapshotIn, types } from 'mobx-state-tree';
import { BadReplyError } from './replyValues';
import type { Outcome } from './outcome';
import { LoadingState } from './storeHelpers';
import { loadSignedInWork, type SignedInWork } from './workLoader';

export interface HistorySource<Row extends IAnyModelType> {
  /** The rows of the period, both days "DD.MM.YYYY" and included. */
  fetch(token: string, from: string, to: string): Promise<unknown[]>;
  /**
   * One reply entry as a row, or null for an entry left out of the list;
   * throws for an entry that spoils the reply. Its readers come in `work`.
   */
  toRow(entry: unknown, work: SignedInWork): SnapshotIn<Row> | null;
  /** Whether a row kept from the reply holds what it is for; all by default. */
  isReadable?: (row: SnapshotIn<Row>) => boolean;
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
        self.setLoading(false);
      },
      setRows(rows: ReadonlyArray<SnapshotIn<Row>>) {
        self.entries.replace(rows.map(row => Row.create(row)));
      },
    }))
    .actions(self => {
      function load(from: string, to: string): Promise<Outcome> {
        return self.loadFromBackend<unknown[]>({
          where: loadName,
          call: token => source.fetch(token, from, to),
          apply: async list => {
            const work = await loadSignedInWork();
            const rows = list
              .map(entry => source.toRow(entry, work))
              .filter((row): row is SnapshotIn<Row> => row !== null);
            // Rows left out are the exception; a period of nothing else failed.
            const isReadable = source.isReadable ?? (() => true);
            if (list.length > 0 && !rows.some(isReadable)) {
              throw new BadReplyError('no readable row');
            }
            self.setRows(rows);
          },
          failure: source.failure,
          current: () => {
            const generation = self.generation;
            return () => generation === self.generation;
          },
        });
      }
      return { [loadName]: load } as Record<
        Load,
        (from: string, to: string) => Promise<Outcome>
      >;
    });
}
