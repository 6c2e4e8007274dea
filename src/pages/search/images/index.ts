import iconBack from '../../../widgets/images/icon_back.svg';
import iconDelete from './icon_delete.svg';
import iconSearch from '../../../widgets/images/icon_search.svg';
import iconSortDownGrey from './icon_sort_down_grey.svg';
import iconSortDownPink from './icon_sort_down_pink.svg';
import iconSortUpGrey from './icon_sort_up_grey.svg';
import iconSortUpPink from './icon_sort_up_pink.svg';

/** The search screens' own pictures (small drawings, inlined into the code by the build). */
export const SearchImages = {
  iconSearch,
  iconBack,
  iconDelete,
  iconSortUpGrey,
  iconSortUpPink,
  iconSortDownGrey,
  iconSortDownPink,
} as const;
