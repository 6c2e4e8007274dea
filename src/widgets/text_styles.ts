import './text_styles.css';

/** The class of text at most two lines high, cut with an ellipsis. */
export const TWO_LINES = 'orv-two-lines';
