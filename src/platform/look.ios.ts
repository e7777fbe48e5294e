// How iOS controls look and behave, where screens must follow.

export const KEYBOARD_AVOIDING_BEHAVIOR: 'padding' | undefined = 'padding';

export const GREYS_DISABLED_SWITCH = false;

/** WKWebView renders PDF documents natively. */
export const SHOWS_PDF_ITSELF = true;
