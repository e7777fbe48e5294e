/**
 * Whether a failed load of a part of the app came from a newer build having
 * replaced the running one, in which case the app starts the newer build.
 * Native bundles hold every part, so there is nothing to replace.
 */
export async function startNewerBuild(): Promise<boolean> {
  return false;
}
