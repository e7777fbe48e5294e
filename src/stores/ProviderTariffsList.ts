/*
 * Keeps the tariffs the backend offers to the subscriber, the one selected, and the reason given
 * when there are none. A loaded reply is converted completely, then its error code is looked at if
 * the list came out empty, then the list is replaced. The view of available tariffs joins the
 * offers to the content tariffs by id text. Asking for a change leaves the stored offers alone;
 * they change only with the next load.
 */
import { Instance, SnapshotIn, types } from 'mobx-state-tree';
import { entriesOf, JsonObject } from '@/api/http';
import { Tariff, TariffItem } from './ContentData';
import { offeredItems, OfferRequests } from './offerRequests';
import type { Outcome } from './outcome';
import {
  readNumberOrDecimalText,
  readObject,
  readOptionalTextOrNumber,
  readTextOrNumber,
} from './replyValues';
import { rootOf } from './rootOf';
import { plainCopy } from './storeHelpers';
import { loadSignedInWork } from './workLoader';

export const PROVIDER_TARIFFS_MESSAGES = {
  loadFailed: 'Ошибка при загрузке доступных тарифов',
  changeFailed: 'Ошибка при смене тарифного плана',
} as const;

/** Why the backend offers no tariff, by the code it gives in `error`. */
export const TARIFF_ERROR_MESSAGES: Readonly<Record<string, string>> = {
  ERR_TOO_MANY_CHANGE_TP: 'В текущем месяце уже осуществлялась смена тарифа',
  ERR_SPEND_PACKAGE:
    'Израсходован лимит СМС и минут за текущий расчётный период',
};

/** @public */
export const ProviderTariff = types.model('ProviderTariff', {
  /** Its decimal text is the `ext_id` of a content tariff. */
  idTariffPlan: types.number,
  tariffName: '',
  tariffDescription: types.maybeNull(types.string),
});

type ProviderTariffSnapshot = SnapshotIn<typeof ProviderTariff>;

function providerTariffsOf(
  entries: readonly unknown[],
): ProviderTariffSnapshot[] {
  // An entry a reader throws on ends the conversion, so a reply is taken whole or not at all.
  return entries.map(raw => {
    const entry = readObject(raw, 'tariff entry');
    return {
      idTariffPlan: readNumberOrDecimalText(
        entry.ID_TARIFF_PLAN,
        'ID_TARIFF_PLAN',
      ),
      tariffName: readTextOrNumber(entry.V_NAME, 'V_NAME'),
      tariffDescription: readOptionalTextOrNumber(
        entry.V_DESCRIPTION,
        'V_DESCRIPTION',
      ),
    };
  });
}

export const ProviderTariffsList = types
  .compose(
    'ProviderTariffsList',
    OfferRequests,
    types.model({
      tariffs: types.array(ProviderTariff),
      selectedTariff: types.maybeNull(Tariff),
      /** Set only by a reply that says why nothing is on offer; never cleared. */
      specificErrorMessage: '',
    }),
  )
  .views(self => ({
    get availableTariffs(): TariffItem[] {
      // Offers carry numeric ids and content tariffs textual ones; idTariffPlan 12 becomes '12'
      // and so meets ext_id '12'.
      const offered = new Set(self.tariffs.map(t => String(t.idTariffPlan)));
      const content: readonly TariffItem[] =
        rootOf(self).contentData.tariffsList.tariffs;
      return offeredItems(content, offered);
    },
    /** Counted before the join: an offer the content does not know still counts. */
    get isHaveTariffsToChange(): boolean {
      return self.tariffs.length > 0;
    },
  }))
  .actions(self => ({
    // Both conversions come before the first write, so a reply that cannot be read changes neither
    // the message nor the tariffs. The writes share one action, so observers see the message and
    // the emptied list together. A null reply is allowed for, hence the optional access to error.
    applyTariffsReply(reply: JsonObject | null) {
      const entries = entriesOf(reply);
      const tariffs = providerTariffsOf(entries);
      // A code that comes along with tariffs is ignored. With no tariffs and the code
      // ERR_SPEND_PACKAGE, the text stored under that key becomes the message.
      if (tariffs.length === 0) {
        const code = reply?.error;
        // The own-property test keeps a code such as 'constructor' from finding a member inherited
        // from Object.prototype. An unknown code leaves the message as it was.
        if (
          typeof code === 'string' &&
          Object.prototype.hasOwnProperty.call(TARIFF_ERROR_MESSAGES, code)
        ) {
          self.specificErrorMessage = TARIFF_ERROR_MESSAGES[code];
        }
      }
      self.tariffs.replace(tariffs.map(t => ProviderTariff.create(t)));
    },
    setSelectedTariff(tariff: SnapshotIn<typeof Tariff> | null) {
      // Creates a separate node from a copy, since a content tariff already sits in the content
      // list and a node cannot have two parents. Null clears the selection.
      self.selectedTariff = tariff ? Tariff.create(plainCopy(tariff)) : null;
    },
  }))
  .actions(self => ({
    getAvailableProviderTariffs(): Promise<Outcome> {
      return self.loadFromBackend({
        where: 'ProviderTariffsList.getAvailableProviderTariffs',
        call: async token =>
          (await loadSignedInWork()).TariffsApi.getAvailableProviderTariffs(
            token,
          ),
        // A throw in here comes before any change to the store, so a failed load keeps the earlier
        // offers.
        apply: reply => self.applyTariffsReply(reply),
        failure: PROVIDER_TARIFFS_MESSAGES.loadFailed,
      });
    },

    /** Asks for the change to the tariff with `ext_id` `tariffID`; empty sends nothing. */
    changeTariff(tariffID: string): Promise<Outcome> {
      return self.sendChangeRequest({
        where: 'ProviderTariffsList.changeTariff',
        call: async token =>
          (await loadSignedInWork()).TariffsApi.changeTariff(token, tariffID),
        itemID: tariffID,
        failure: PROVIDER_TARIFFS_MESSAGES.changeFailed,
      });
    },
  }));

export type ProviderTariffsListInstance = Instance<typeof ProviderTariffsList>;
