import { flow, Instance, SnapshotIn, types } from 'mobx-state-tree';
import { entriesOf, isJsonObject } from '../api/http';
import { OptionsApi } from '../api/OptionsApi';
import { Option, OptionItem } from './ContentData';
import { offeredItems } from './ProviderTariffsList';
import { OfferRequests } from './offerRequests';
import {
  BadReplyError,
  isGiven,
  replyNumber,
  replyOptionalText,
  replyText,
} from './replyValues';
import { rootOf } from './rootOf';
import { accessTokenFor, plainCopy } from './storeHelpers';

export const PROVIDER_OPTIONS_MESSAGES = {
  loadFailed: 'Ошибка при загрузке списка доступных опций',
  enableFailed: 'Ошибка при подключении опции',
  disableFailed: 'Ошибка при отключении опции',
} as const;

export const ProviderOption = types.model('ProviderOption', {
  /** Its decimal text is the `ext_id` of a content option. */
  idOption: types.number,
  optionName: '',
  optionDescription: types.maybeNull(types.string),
  optionChangeCount: types.number,
  /** 1 connected, 0 not connected. */
  optionConnected: types.number,
});

type ProviderOptionSnapshot = SnapshotIn<typeof ProviderOption>;

function providerOptionsOf(
  entries: readonly unknown[],
): ProviderOptionSnapshot[] {
  return entries.map(entry => {
    if (!isJsonObject(entry)) {
      throw new BadReplyError('option entry');
    }
    const option = {
      idOption: replyNumber(entry.ID_SERVICE),
      optionName: replyText(entry.V_NAME),
      optionDescription: replyOptionalText(entry.V_DESCRIPTION),
      optionChangeCount: replyNumber(entry.SRV_COUNT),
      optionConnected: replyNumber(entry.SRV),
    };
    if (Object.values(option).some(value => value === undefined)) {
      throw new BadReplyError('option entry');
    }
    return option as ProviderOptionSnapshot;
  });
}

type OptionLike = { ext_id?: unknown } | null | undefined;

export const ProviderOptionsList = types
  .compose(
    'ProviderOptionsList',
    OfferRequests,
    types.model({
      options: types.array(ProviderOption),
      selectedOption: types.maybeNull(Option),
    }),
  )
  .views(self => ({
    get contentOptions(): readonly OptionItem[] {
      return rootOf(self).contentData.optionsList.options;
    },
  }))
  .views(self => ({
    /** Live content options on offer, connected or not, by `sequence`. */
    get availableOptions(): OptionItem[] {
      const offered = new Set(self.options.map(o => String(o.idOption)));
      return offeredItems(self.contentOptions, offered);
    },
    /** The content records themselves, in content order, withdrawn ones too. */
    get enabledOptions(): OptionItem[] {
      const connected = new Set(
        self.options
          .filter(o => o.optionConnected !== 0)
          .map(o => String(o.idOption)),
      );
      return self.contentOptions.filter(item => connected.has(item.ext_id));
    },
    /** Exactly one entry for the option, and that entry says 1. */
    isOptionConnected(option: OptionLike): boolean {
      if (!option || !isGiven(option.ext_id)) {
        return false;
      }
      const id = String(option.ext_id);
      const entries = self.options.filter(o => String(o.idOption) === id);
      return entries.length === 1 && entries[0].optionConnected === 1;
    },
  }))
  .actions(self => ({
    setOptions(options: ProviderOptionSnapshot[]) {
      self.options.replace(options.map(o => ProviderOption.create(o)));
    },
    setSelectedOption(option: SnapshotIn<typeof Option> | null) {
      self.selectedOption = option ? Option.create(plainCopy(option)) : null;
    },
  }))
  .actions(self => ({
    getAvailableProviderOptions(): Promise<void> {
      return self.loadFromBackend(
        token => OptionsApi.getAvailableProviderOptions(token),
        reply => self.setOptions(providerOptionsOf(entriesOf(reply))),
        PROVIDER_OPTIONS_MESSAGES.loadFailed,
      );
    },

    enableOption: flow(function* () {
      const token: string | false = yield accessTokenFor(self);
      if (!token) {
        return;
      }
      const extId = self.selectedOption?.ext_id ?? '';
      if (extId === '') {
        return;
      }
      yield self.sendChangeRequest(
        () => OptionsApi.enableOption(token, extId),
        extId,
        PROVIDER_OPTIONS_MESSAGES.enableFailed,
      );
    }) as () => Promise<void>,

    disableOption: flow(function* (itemID: string | number | null) {
      if (!isGiven(itemID)) {
        return;
      }
      const token: string | false = yield accessTokenFor(self);
      if (!token) {
        return;
      }
      const id = String(itemID);
      yield self.sendChangeRequest(
        () => OptionsApi.disableOption(token, id),
        id,
        PROVIDER_OPTIONS_MESSAGES.disableFailed,
      );
    }) as (itemID: string | number | null | undefined) => Promise<void>,
  }));

export type ProviderOptionsListInstance = Instance<typeof ProviderOptionsList>;
