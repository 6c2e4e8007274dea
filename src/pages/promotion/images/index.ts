import iconSortDownGrey from './icon_sort_down_grey.svg';
import iconSortDownPink from './icon_sort_down_pink.svg';
import iconSortUpGrey from './icon_sort_up_grey.svg';
import iconSortUpPink from './icon_sort_up_pink.svg';

/** The sort arrows of the promotion page, by direction and colour name. */
export const SortArrows = {
  up: { grey: iconSortUpGrey, pink: iconSortUpPink },
  down: { grey: iconSortDownGrey, pink: iconSortDownPink },
} as const;
