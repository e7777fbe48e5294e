/*
 * Opens the native share sheet and maps its result, or an error, to an outcome.
 */
import { Share } from 'react-native';
import type { ShareOutcome, ShareRequest } from './shareTypes';

export type { ShareOutcome, ShareRequest } from './shareTypes';

/** The system share sheet; never throws. */
export async function shareText({
  message,
  title,
}: ShareRequest): Promise<ShareOutcome> {
  try {
    const result = await Share.share(
      { message, title },
      { dialogTitle: title, excludedActivityTypes: [] },
    );
    // Android reports a closed sheet as shared, so "dismissed" comes from iOS.
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
}
