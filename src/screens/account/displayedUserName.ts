const NAME_LIMIT = 28;

/** Counts characters, not UTF-16 units. */
function length(text: string): number {
  return Array.from(text).length;
}

/** The name shown on the home screen: one line, two lines, or a stand-in. */
export function getDisplayedUserName(name: string, lastName: string): string {
  if (name === '' && lastName === '') {
    return 'Внесите данные';
  }
  if (length(name) + length(lastName) <= NAME_LIMIT) {
    return `${name} ${lastName}`;
  }
  if (length(name) <= NAME_LIMIT && length(lastName) <= NAME_LIMIT) {
    return `${name}\n${lastName}`;
  }
  return 'Личные данные абонента';
}
