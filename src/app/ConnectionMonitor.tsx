// Placeholder: the no-connection notice is built with the sign-in screens.
export function ConnectionMonitor() {
  return null;
}
