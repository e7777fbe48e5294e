import type { ContactItem } from '@/stores/ContentData';

type Listed = Pick<
  ContactItem,
  'body' | 'description' | 'type' | 'sequence' | 'deleted_at'
>;

/** Live contacts, largest `sequence` first; equal ones keep the store's order. */
function shownContacts<T extends Listed>(contacts: readonly T[]): T[] {
  return contacts
    .map((item, index) => ({ item, index }))
    .sort((a, b) => b.item.sequence - a.item.sequence || a.index - b.index)
    .map(({ item }) => item)
    .filter(item => !item.deleted_at);
}

export function contactGroups<T extends Listed>(contacts: readonly T[]) {
  const shown = shownContacts(contacts);
  return {
    reachable: shown.filter(
      item => item.type === 'phone' || item.type === 'email',
    ),
    banking: shown.filter(item => item.type === 'banking'),
  };
}

export const SHARE_TITLE = 'Поделиться контактами';
const SHARE_FIRST_LINE = 'Зарник телеком, контакты:';

/** The phones and e-mails as the text handed to the share sheet. */
export function contactsShareText(contacts: readonly Listed[]): string {
  const lines = contactGroups(contacts).reachable.map(
    (item, i) => `${i + 1}. ${item.description}: ${item.body}\n`,
  );
  return `${SHARE_FIRST_LINE}\n${lines.join('')}`;
}
