// The first screen's largest pictures are the first banner of each ad position. Their addresses
// come with the ad answers, long before the home screen's code has drawn the banners: their
// downloads start as soon as the answers are there, so the pictures are in when the screen is.
import { networkImageUrl } from '../widgets/assets';

/** The picture of the first banner in an ad answer's body; null when it has none. */
export function firstAdPicture(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const data = (body as { data?: unknown }).data;
  const group: unknown = Array.isArray(data) ? data[0] : null;
  const items = typeof group === 'object' && group !== null ? (group as { items?: unknown }).items : null;
  const first: unknown = Array.isArray(items) ? items[0] : null;
  const pic = typeof first === 'object' && first !== null ? (first as { pic?: unknown }).pic : null;
  return typeof pic === 'string' ? networkImageUrl(pic) : null;
}

/** Starts downloading the first banner's picture of an ad answer on its way (nothing when there is none). */
export function preloadFirstAdPicture(answer: Promise<Response>, doc: Document = document): Promise<void> {
  return answer
    .then((res) => (res.ok ? res.clone().json() : null))
    .then((body: unknown) => {
      const href = firstAdPicture(body);
      if (!href) return;
      const link = doc.createElement('link');
      link.setAttribute('rel', 'preload');
      link.setAttribute('as', 'image');
      link.setAttribute('href', href);
      link.setAttribute('fetchpriority', 'high');
      doc.head.append(link);
    })
    .catch(() => {
      // The screen reads the answer itself and says what went wrong.
    });
}
