/** How long a request's success view stays before its dialog closes. */
export const SUCCESS_VIEW_MS = 4000;

/** "Заявка на <what> "<name>" отправлена!" and the SMS notice below it. */
export function successText(what: string, name: string | undefined | null) {
  return `Заявка на ${what} "${
    name ?? ''
  }" отправлена!\nПосле её обработки Вы получите СМС уведомление`;
}

/** Names up to this long fit on one line of a dialog's header. */
const ONE_LINE_NAME = 24;

/**
 * A short name with its spaces made non-breaking, so a line break falls
 * before or after it and never inside ("Zarnik" / "Старт"); a long name keeps
 * its spaces and wraps as it must.
 */
export function keptTogether(name: string): string {
  return name.length <= ONE_LINE_NAME ? name.replace(/ /g, '\u00a0') : name;
}
