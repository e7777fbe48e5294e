/** The browser's own alert; it has one text, so the message follows the title. */
export function showAlert(title: string, message?: string): void {
  // eslint-disable-next-line no-alert
  window.alert(message ? `${title}\n\n${message}` : title);
}
