import './page_styles.css';

/** The class of a column page's body that scrolls on its own, below its bar. */
export const SCROLL_BODY = 'orv-scroll-body';
/** The class of the white bar at a page's top that holds the search bar. */
export const SEARCH_BAR_ROW = 'orv-search-bar-row';
/**
 * The class of one of a page's panels that stay built while another one shows: it fills the body
 * it is placed in and scrolls on its own; while its `data-active` is 'false' it keeps its place
 * and its scroll, unseen and untouchable, and what it holds is not laid out (a list scrolled in
 * another panel does not pay for it). While hidden, the panel's own `scrollTop` reads 0.
 */
export const KEPT_PANEL = 'orv-kept-panel';
