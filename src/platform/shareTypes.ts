export interface ShareRequest {
  message: string;
  /** Title of the shared text, and of the Android chooser. */
  title: string;
}

/** "copied": no share sheet, the text went to the clipboard instead. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';
