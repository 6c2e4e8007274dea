/** The performance mark set when the first screen is drawn: work put off until then may start. */
export const FIRST_SCREEN_MARK = 'orvelle:first-screen';
