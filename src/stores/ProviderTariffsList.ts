import { flow, Instance, SnapshotIn, types } from 'mobx-state-tree';
import { entriesOf, isJsonObject, JsonObject } from '../api/http';
import { TariffsApi } from '../api/TariffsApi';
import { isWithdrawn, Tariff, TariffItem } from './ContentData';
import { OfferRequests } from './offerRequests';
import {
  BadReplyError,
  replyNumber,
  replyOptionalText,
  replyText,
} from './replyValues';
import { rootOf } from './rootOf';
import { accessTokenFor, plainCopy } from './storeHelpers';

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
  return entries.map(entry => {
    if (!isJsonObject(entry)) {
      throw new BadReplyError('tariff entry');
    }
    const idTariffPlan = replyNumber(entry.ID_TARIFF_PLAN);
    const tariffName = replyText(entry.V_NAME);
    const tariffDescription = replyOptionalText(entry.V_DESCRIPTION);
    if (
      idTariffPlan === undefined ||
      tariffName === undefined ||
      tariffDescription === undefined
    ) {
      throw new BadReplyError('tariff entry');
    }
    return { idTariffPlan, tariffName, tariffDescription };
  });
}

/** Content items on offer, live ones only, by `sequence` (stable for equal keys). */
export function offeredItems<
  T extends { ext_id: string; sequence: number; deleted_at: string | null },
>(content: readonly T[], offeredIds: ReadonlySet<string>): T[] {
  return content
    .filter(item => offeredIds.has(item.ext_id) && !isWithdrawn(item))
    .map(item => plainCopy<T>(item))
    .sort((a, b) => a.sequence - b.sequence);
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
    applyTariffsReply(reply: JsonObject | null) {
      const entries = entriesOf(reply);
      const tariffs = providerTariffsOf(entries);
      if (tariffs.length === 0) {
        const code = reply?.error;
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
      self.selectedTariff = tariff ? Tariff.create(plainCopy(tariff)) : null;
    },
  }))
  .actions(self => ({
    getAvailableProviderTariffs(): Promise<void> {
      return self.loadFromBackend(
        token => TariffsApi.getAvailableProviderTariffs(token),
        reply => self.applyTariffsReply(reply),
        PROVIDER_TARIFFS_MESSAGES.loadFailed,
      );
    },

    changeTariff: flow(function* () {
      const token: string | false = yield accessTokenFor(self);
      if (!token) {
        return;
      }
      const extId = self.selectedTariff?.ext_id ?? '';
      if (extId === '') {
        return;
      }
      yield self.sendChangeRequest(
        () => TariffsApi.changeTariff(token, extId),
        extId,
        PROVIDER_TARIFFS_MESSAGES.changeFailed,
      );
    }) as () => Promise<void>,
  }));

export type ProviderTariffsListInstance = Instance<typeof ProviderTariffsList>;
