/*
 * Clicks the WeChat share buttons and checks two results: the share requests recorded by a
 * StandInWeChatService and the toasts collected by watchToasts. Both are renewed before each test,
 * so the counts start from zero.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setWeChatService, StandInWeChatService } from '../platform/wechat';
import { settings } from '../util/settings';
import { WXShareWidget } from './wx_share_widget';
import { watchToasts } from '../test/toasts';

let wechat: StandInWeChatService;
let cards: string[];

beforeEach(() => {
  wechat = new StandInWeChatService();
  // The widget asks weChatService() for the service at the moment of the click, so this instance
  // has to be installed before then.
  setWeChatService(wechat);
  cards = watchToasts().cards;
});

describe('WXShareWidget', () => {
  // "as const" keeps the channels as literal types, which the widget's channel prop requires.
  it.each([
    ['wx', '微信好友', 'session'],
    ['wx_moments', '微信朋友圈', 'timeline'],
  ] as const)('%s is labelled %s and shares to the %s scene', async (channel, label, scene) => {
    render(<WXShareWidget channel={channel} type="link" url="https://h/p" title="t" description="d" thumbnail="https://h/t.png" />);
    fireEvent.click(screen.getByText(label));
    await waitFor(() => expect(wechat.shares).toHaveLength(1));
    expect(wechat.shares[0]).toEqual({ url: 'https://h/p', title: 't', description: 'd', thumbnailUrl: 'https://h/t.png', scene });
    await waitFor(() => expect(wechat.shares).toHaveLength(1));
    // A share that goes through is silent; only a failed one raises a toast.
    expect(cards).toEqual([]);
  });

  // Null and the empty string are both falsy, so each falls back to the default logo; the omitted
  // description likewise becomes the url.
  it.each([[null], ['']])('thumbnail %j gives the logo of the web host, no description the page address', async (thumbnail) => {
    render(<WXShareWidget channel="wx" type="link" url="https://h/p" title="t" thumbnail={thumbnail} />);
    fireEvent.click(screen.getByText('微信好友'));
    await waitFor(() => expect(wechat.shares).toHaveLength(1));
    expect([wechat.shares[0].thumbnailUrl, wechat.shares[0].description]).toEqual([`${settings.webBase}/logo_orv.png`, 'https://h/p']);
  });

  it('a refused share shows "分享失败"', async () => {
    // Makes just the next share fail.
    wechat.failNextShares = 1;
    render(<WXShareWidget channel="wx" type="link" url="https://h/p" title="t" />);
    fireEvent.click(screen.getByText('微信好友'));
    await waitFor(() => expect(cards).toEqual(['分享失败']));
  });
});
