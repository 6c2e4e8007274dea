import './page_styles.css';

/** The class of a column page's body that scrolls on its own, below its bar. */
export const SCROLL_BODY = 'orv-scroll-body';
/** The class of the white bar at a page's top that holds the search bar. */
export const SEARCH_BAR_ROW = 'orv-search-bar-row';
