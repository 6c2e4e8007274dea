import { describe, expect, it } from 'vitest';
import { StandInDeepLinkService } from './deep_link';

describe('the browser stand-in of the deep-link service', () => {
  it('takes the first-start parameters from the opening query, only its own keys', async () => {
    const s = new StandInDeepLinkService('?u_id=AB12&type=2&channel=wx&other=1');
    expect(await s.getInstallParams()).toEqual({ u_id: 'AB12', type: '2', channel: 'wx' });
    // `id` is not a kept key, so nothing is taken and the answer is null, not an empty object.
    expect(await new StandInDeepLinkService('?id=5').getInstallParams()).toBeNull();
  });

  it('keeps a link that comes before anyone listens for the first listener, then delivers as they come', () => {
    const s = new StandInDeepLinkService('');
    s.deliver('salesManagerShare', { id: '12' });
    const heard: string[] = [];
    const off = s.addHandlerListener((key, p) => heard.push(`${key}:${p.id}`));
    // The queue is emptied inside `addHandlerListener` itself, before it returns.
    expect(heard).toEqual(['salesManagerShare:12']);
    s.deliver('salesManagerShare', { id: '13' });
    expect(heard).toEqual(['salesManagerShare:12', 'salesManagerShare:13']);
    off();
    const later: string[] = [];
    s.addHandlerListener((key, p) => later.push(`${key}:${p.id}`));
    // Link 12 left the queue and 13 went to a live listener, so nothing is replayed.
    expect(later).toEqual([]);
  });
});
