import { Instance, types } from 'mobx-state-tree';

// Placeholder: filled in with its fields, service calls and messages.
export const ProviderTariffsList = types
  .model('ProviderTariffsList', {})
  .volatile(() => ({ isLoading: false, isError: '' }))
  .actions(() => ({}));

export type ProviderTariffsListInstance = Instance<typeof ProviderTariffsList>;
