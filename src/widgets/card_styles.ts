import './card_styles.css';

/** The class of a white card with round corners on a grey page, 10 px above the next one. */
export const CARD = 'orv-card';
/** The class of a row of a card: at least 44 px high, its label at the left, its value or control at the right. */
export const CARD_ROW = 'orv-card-row';
/** The class of the column beside a goods picture: the rest of the row, its first line at the top, its last at the bottom. */
export const BESIDE_PICTURE = 'orv-beside-picture';
