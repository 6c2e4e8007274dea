import './text_styles.css';

/** The class of text at most two lines high, cut with an ellipsis. */
export const TWO_LINES = 'orv-two-lines';

/** The class of a button that shows only its text: no frame, no fill, the surrounding font. */
export const PLAIN_BUTTON = 'orv-plain-button';

/** The class of a text field that shows only its text: no frame, no focus ring, no fill, the surrounding font. */
export const PLAIN_INPUT = 'orv-plain-input';

/** The class of a button that shows only what it holds, centred in it: no frame, no fill, no padding. */
export const BARE_BUTTON = 'orv-bare-button';
