/*
 * The shared kit's own pictures (small drawings, inlined into the code by the build). Import them
 * as a namespace (`import * as WidgetImages`): a screen's code then holds only those it draws.
 */
export { default as iconBack } from './icon_back.svg';
export { default as iconSearch } from './icon_search.svg';
export { default as iconGridView } from './icon_grid_view.svg';
export { default as iconListView } from './icon_list_view.svg';
/** The password field's "shown" and "hidden" eye. */
export { default as iconBtnPublic } from './icon_btn_public.svg';
export { default as iconBtnSecret } from './icon_btn_secret.svg';
