// The page's first small script: it starts the home tab's first GETs while the rest of the app's
// code is still loading; the HTTP client takes their answers when the home screen asks for them.
// The first banner of each ad answer starts its picture's download as soon as that answer is in.
// In a phone shell the token lives in the secure store, which only the app's code can read: there
// the requests go out as usual.
import { HOME_LOADS } from '../pages/home/states/home_requests';
import { inPhoneShell } from '../platform/launch';
import { readWebPreference } from '../platform/web_store';
import { startEarlyGet } from '../requests/early_answers';
import { serializeQuery } from '../requests/query';
import { REQUEST_TIMEOUT_MS } from '../requests/time_limits';
import { apiUrl } from '../util/settings';
import { preloadFirstAdPicture } from './first_pictures';

if (!inPhoneShell()) {
  const token = readWebPreference('token');
  const headers: Record<string, string> = token ? { Authorization: `bearer ${token}` } : {};
  for (const { path, params } of HOME_LOADS) {
    const query = params ? serializeQuery(params) : '';
    const answer = startEarlyGet(query ? `${apiUrl(path)}?${query}` : apiUrl(path), headers, REQUEST_TIMEOUT_MS);
    if (path === 'ad') void preloadFirstAdPicture(answer);
  }
}
