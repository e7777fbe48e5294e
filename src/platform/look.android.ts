// How Android controls look and behave, where screens must follow.

// Drawn edge to edge, the window no longer shrinks for the keyboard
// (adjustResize only reports it), so forms make room themselves, as on iOS.
export const KEYBOARD_AVOIDING_BEHAVIOR: 'padding' | undefined = 'padding';

/** Material switches grey out when disabled. */
export const GREYS_DISABLED_SWITCH = true;

export const SHOWS_PDF_ITSELF = false;
