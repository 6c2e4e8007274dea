import iconBack from './icon_back.svg';
import iconBtnPublic from './icon_btn_public.svg';
import iconBtnSecret from './icon_btn_secret.svg';
import iconGridView from './icon_grid_view.svg';
import iconListView from './icon_list_view.svg';
import iconSearch from './icon_search.svg';

/** The shared kit's own pictures (small drawings, inlined into the code by the build). */
export const WidgetImages = {
  iconBack,
  iconSearch,
  iconGridView,
  iconListView,
  /** The password field's "shown" and "hidden" eye. */
  iconBtnPublic,
  iconBtnSecret,
} as const;
