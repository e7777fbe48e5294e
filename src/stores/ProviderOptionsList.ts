/*
 * Keeps the options the backend offers to the subscriber and sends the requests to connect or
 * disconnect one. A loaded reply is turned into plain snapshots first and only then replaces the
 * list. The views join that list to the app's content options by comparing idOption, as decimal
 * text, with ext_id, so screens get content records and not backend entries. The change requests
 * do not touch the list themselves; a connection shows here after the list has been loaded again.
 */
import { Instance, SnapshotIn, types } from 'mobx-state-tree';
import { entriesOf } from '@/api/http';
import { Option, OptionItem } from './ContentData';
import { offeredItems, OfferRequests } from './offerRequests';
import { NOTHING_SENT, Outcome } from './outcome';
import {
  isGiven,
  readNumberOrDecimalText,
  readObject,
  readOptionalTextOrNumber,
  readTextOrNumber,
} from './replyValues';
import { rootOf } from './rootOf';
import { plainCopy } from './storeHelpers';
import { loadSignedInWork } from './workLoader';

export const PROVIDER_OPTIONS_MESSAGES = {
  loadFailed: 'Ошибка при загрузке списка доступных опций',
  enableFailed: 'Ошибка при подключении опции',
  disableFailed: 'Ошибка при отключении опции',
} as const;

/** @public */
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
  // The readers run for the whole list before anything is stored. One entry that a reader throws
  // on therefore rejects the complete reply.
  return entries.map(raw => {
    const entry = readObject(raw, 'option entry');
    return {
      idOption: readNumberOrDecimalText(entry.ID_SERVICE, 'ID_SERVICE'),
      optionName: readTextOrNumber(entry.V_NAME, 'V_NAME'),
      optionDescription: readOptionalTextOrNumber(
        entry.V_DESCRIPTION,
        'V_DESCRIPTION',
      ),
      optionChangeCount: readNumberOrDecimalText(entry.SRV_COUNT, 'SRV_COUNT'),
      optionConnected: readNumberOrDecimalText(entry.SRV, 'SRV'),
    };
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
      // The ids are numbers here and texts in the content, so they are joined as text: idOption 12
      // matches ext_id '12' but not '012'.
      const offered = new Set(self.options.map(o => String(o.idOption)));
      return offeredItems(self.contentOptions, offered);
    },
    /** The content records themselves, in content order, withdrawn ones too. */
    get enabledOptions(): OptionItem[] {
      // Any value but 0 counts as connected here, while isOptionConnected asks for exactly 1.
      const connected = new Set(
        self.options
          .filter(o => o.optionConnected !== 0)
          .map(o => String(o.idOption)),
      );
      return self.contentOptions.filter(item => connected.has(item.ext_id));
    },
    /** Exactly one entry for the option, and that entry says 1. */
    isOptionConnected(option: OptionLike): boolean {
      // Without this check an option lacking an id would be looked up as the text 'undefined' or
      // 'null'.
      if (!option || !isGiven(option.ext_id)) {
        return false;
      }
      const id = String(option.ext_id);
      const entries = self.options.filter(o => String(o.idOption) === id);
      // Two entries for the same id give false even if both say 1, and so does no entry at all.
      return entries.length === 1 && entries[0].optionConnected === 1;
    },
  }))
  .actions(self => ({
    setOptions(options: ProviderOptionSnapshot[]) {
      self.options.replace(options.map(o => ProviderOption.create(o)));
    },
    setSelectedOption(option: SnapshotIn<typeof Option> | null) {
      // The selection gets a node of its own, because a state tree node can have only one parent
      // and a content record already belongs to the content list. Later changes to that record do
      // not reach the selection. Null clears it.
      self.selectedOption = option ? Option.create(plainCopy(option)) : null;
    },
  }))
  .actions(self => ({
    getAvailableProviderOptions(): Promise<Outcome> {
      return self.loadFromBackend({
        where: 'ProviderOptionsList.getAvailableProviderOptions',
        call: async token =>
          (await loadSignedInWork()).OptionsApi.getAvailableProviderOptions(
            token,
          ),
        // The conversion finishes before setOptions is entered, so a throw in it leaves the
        // previous options as they were. An empty list passes and empties the store.
        apply: reply => self.setOptions(providerOptionsOf(entriesOf(reply))),
        failure: PROVIDER_OPTIONS_MESSAGES.loadFailed,
      });
    },

    /** Asks to connect the option with `ext_id` `optionID`; empty sends nothing. */
    enableOption(optionID: string): Promise<Outcome> {
      return self.sendChangeRequest({
        where: 'ProviderOptionsList.enableOption',
        call: async token =>
          (await loadSignedInWork()).OptionsApi.enableOption(token, optionID),
        itemID: optionID,
        failure: PROVIDER_OPTIONS_MESSAGES.enableFailed,
      });
    },

    /** Asks to disconnect the option with `ext_id` `itemID`; none sends nothing. */
    async disableOption(
      itemID: string | number | null | undefined,
    ): Promise<Outcome> {
      // This has to come before String(): null would become the text 'null', which is not empty
      // and would pass as an id.
      if (!isGiven(itemID)) {
        return NOTHING_SENT;
      }
      const id = String(itemID);
      return self.sendChangeRequest({
        where: 'ProviderOptionsList.disableOption',
        call: async token =>
          (await loadSignedInWork()).OptionsApi.disableOption(token, id),
        itemID: id,
        failure: PROVIDER_OPTIONS_MESSAGES.disableFailed,
      });
    },
  }));

export type ProviderOptionsListInstance = Instance<typeof ProviderOptionsList>;
