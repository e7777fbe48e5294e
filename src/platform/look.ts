// How this platform's own controls look and behave, where screens must follow.

/** The keyboard-avoiding mode of forms; Android resizes the window itself. */
export const KEYBOARD_AVOIDING_BEHAVIOR: 'padding' | undefined = undefined;

/** Whether a disabled switch is drawn grey, as the system's own are. */
export const GREYS_DISABLED_SWITCH = false;

/** Whether the web view shows a PDF itself, without a document viewer. */
export const SHOWS_PDF_ITSELF = false;
