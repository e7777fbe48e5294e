/** How long a request's success view stays before its dialog closes. */
export const SUCCESS_VIEW_MS = 4000;

/** "Заявка на <what> "<name>" отправлена!" and the SMS notice below it. */
export function successText(what: string, name: string | undefined | null) {
  return `Заявка на ${what} "${
    name ?? ''
  }" отправлена!\nПосле её обработки Вы получите СМС уведомление`;
}
