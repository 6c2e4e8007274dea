// The parts of the home list that the first picture does not need: the carousel, the pull to
// refresh and the load-more footer, with the toolkit code they bring. Loaded once the first
// screen is idle.
export { HomeBannerCarousel as Carousel } from './home_banner_carousel';
export { WRefreshFooter as RefreshFooter, WRefreshHeader as RefreshHeader } from '../../../widgets/refresh';
