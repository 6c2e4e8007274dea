// The page's entry. The home tab's first requests go out before anything else runs; the app's
// code (already on its way, preloaded by the page) starts after them.
import './application/early_requests';

void import('./app_start');
