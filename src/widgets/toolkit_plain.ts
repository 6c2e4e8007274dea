/*
 * The toolkit's components that need none of its set-up (`toolkit.ts`): they show none of the
 * toolkit's own texts (every text is ours) and open no root of their own. Each comes from its own
 * module, so the home list's live parts load these alone, not the set-up and with it every
 * toolkit component the app uses.
 */
export { default as Swiper, type SwiperRef } from 'antd-mobile/es/components/swiper';
export { default as PullToRefresh, type PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
export { default as SpinLoading } from 'antd-mobile/es/components/spin-loading';
