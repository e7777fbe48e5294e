/** Only iOS asks for app-tracking permission; elsewhere there is nothing to ask. */
export async function askTrackingPermission(): Promise<void> {}
