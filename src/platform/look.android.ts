// How Android controls look and behave, where screens must follow.

export const KEYBOARD_AVOIDING_BEHAVIOR: 'padding' | undefined = undefined;

/** Material switches grey out when disabled. */
export const GREYS_DISABLED_SWITCH = true;

export const SHOWS_PDF_ITSELF = false;
