import { requestTrackingPermission } from 'react-native-tracking-transparency';

/** Shows the system app-tracking prompt; the answer changes nothing in the app. */
export async function askTrackingPermission(): Promise<void> {
  try {
    await requestTrackingPermission();
  } catch {
    // an unavailable prompt is as good as a refusal
  }
}
