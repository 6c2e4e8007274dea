/*
 * Renders the small widgets and checks what the DOM shows and where taps lead. Tests that follow
 * navigation go through renderOnPage, whose page object taps by text and reports the open pages,
 * bottom first; the others use plain render. Loading and failing of pictures is simulated by
 * firing load and error events on the img elements, so no test waits for a download. Tests that
 * read computed styles call useSheets with the widget's sheet before rendering.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { renderOnPage, VIEW_PAGE } from '../test/screens';
import { MyAppBar } from './app_bar';
import { BindQelNoticeWidget } from './bind_qel_notice';
import { CustomeAppBar } from './custome_app_bar';
import { EmptyWidget, EmptyWidgetType } from './empty_widget';
import { MyCommunityAppBar } from './my_community_app_bar';
import { ListPicture, MyNetworkImage } from './network_image';
import { QelRewardInstruction } from './qel_reward_instruction';
import { UserHeaderWidget } from './user_header_widget';
import { useSheets } from '../test/sheets';

/** A bar as it stands on a page opened from another: its back button closes that page. */
const onPage = (bar: ReactElement) => renderOnPage(bar, { below: ['/aboutUs'] });

describe('EmptyWidget', () => {
  it.each([
    [EmptyWidgetType.address, 'empty_address.png', '无收货地址'],
    [EmptyWidgetType.order, 'empty_order.png', '无订单'],
    [EmptyWidgetType.shoppingCart, 'empty_shopping_cart.png', '购物车为空'],
    [EmptyWidgetType.message, 'empty_message.png', '无消息'],
  ])('%s shows %s and "%s"', (type, picture, text) => {
    render(<EmptyWidget type={type} />);
    const view = screen.getByTestId('empty-widget');
    // An exact match on the whole text, so any extra wording in the view fails too.
    expect(view.textContent).toBe(text);
    const imgs = view.querySelectorAll('img');
    expect(imgs).toHaveLength(1);
    expect(imgs[0].getAttribute('src')).toBe(`/assets/images/${picture}`);
  });
});

describe('app bars', () => {
  it('MyAppBar with no title shows nothing, not even a back button', () => {
    const { container } = render(<MyAppBar title={null} />);
    // Empty markup means the bar rendered no element at all, rather than an empty header that
    // could still take up room.
    expect(container.innerHTML).toBe('');
  });

  it('the back button goes back by default', async () => {
    const page = await onPage(<MyAppBar title="关于我们" actions={<button>分享</button>} />);
    // Queries are scoped to the top page, so text on the page below cannot satisfy them.
    expect(within(page.top()).getByRole('heading').textContent).toBe('关于我们');
    expect(within(page.top()).getByText('分享')).toBeTruthy();
    await page.tap('返回');
    await page.showsPages(['/aboutUs']);
  });

  it('with onGoBack the back button runs it and does not close the page itself', async () => {
    const onGoBack = vi.fn();
    const page = await onPage(<MyAppBar title="权益凭证账户" onGoBack={onGoBack} />);
    await page.tap('返回');
    expect(onGoBack).toHaveBeenCalledTimes(1);
    // Both pages are still open: a given onGoBack replaces the default close instead of running
    // beside it.
    expect(page.paths()).toEqual(['/aboutUs', VIEW_PAGE]);
  });

  it.each([
    ['CustomeAppBar', <CustomeAppBar key="c" title="收益结算" />, 'appbar_red_background.png', 'red'],
    ['MyCommunityAppBar', <MyCommunityAppBar key="m" title="社区" />, 'header_gold_top.png', 'gold'],
  ])('%s: white title over its picture, white back arrow that goes back', async (_name, bar, background, look) => {
    const page = await onPage(bar);
    const bars = within(page.top());
    // The sheet draws the look: its colour under the picture, a white title.
    expect(bars.getByRole('banner').style.getPropertyValue('--orv-title-bar-picture')).toContain(background);
    expect(bars.getByRole('banner').classList).toContain(`orv-title-bar-${look}`);
    expect(bars.getByLabelText('返回').querySelector('img')?.getAttribute('src')).toContain('appbar_back_white.png');
    await page.tap('返回');
    await page.showsPages(['/aboutUs']);
  });
});

describe('MyNetworkImage', () => {
  // The two images are told apart by aria-hidden, which only the placeholder carries. Both helpers
  // query afresh on each call, so they reflect the DOM after an event and give null once the image
  // is gone.
  const placeholder = () => screen.getByTestId('network-image').querySelector('img[aria-hidden]');
  const picture = () => screen.getByTestId('network-image').querySelector('img:not([aria-hidden])');

  it('shows the placeholder while loading, and the picture once loaded', () => {
    useSheets('src/widgets/network_image.css');
    render(<MyNetworkImage url="https://img.example.com/a.jpg" width={200} height={200} />);
    expect(placeholder()?.getAttribute('src')).toBe('/assets/images/default_goods.png');
    expect(picture()?.getAttribute('loading')).toBe('lazy');
    expect(getComputedStyle(picture()!).opacity).toBe('0');
    // Until this event both images are in the box, the picture at opacity 0; loading removes the
    // placeholder and reveals the picture.
    fireEvent.load(picture()!);
    expect(placeholder()).toBeNull();
    expect(getComputedStyle(picture()!).opacity).toBe('1');
  });

  it('keeps the placeholder after a failure and never leaves an empty box', () => {
    render(<MyNetworkImage url="https://img.example.com/missing.jpg" width={200} height={200} />);
    fireEvent.error(picture()!);
    expect(placeholder()).not.toBeNull();
    // The failed img is taken out of the DOM, unlike in ListPicture, which keeps it and hides it.
    expect(picture()).toBeNull();
  });

  // %j prints the value as JSON, which keeps the empty string and null distinct in the test names.
  // For all three no picture element is created, so the url never reaches a src.
  it.each([[''], [null], ['javascript:alert(1)']])('does not load %j', (url) => {
    render(<MyNetworkImage url={url} width={100} height={100} />);
    expect(picture()).toBeNull();
    expect(placeholder()).not.toBeNull();
  });

  it('sizes the box from design pixels; the flag leaves the width to the layout', () => {
    const { rerender } = render(<MyNetworkImage url="https://img.example.com/a.jpg" width={750} height={1334} />);
    const box = screen.getByTestId('network-image');
    // A design width of 750 spans the full viewport and a design height of 1334 its full height.
    // The fallback covers a DOM without layout, where clientWidth is 0: with an innerWidth of 1024
    // the box must be 1024px wide.
    expect(box.style.width).toBe(`${document.documentElement.clientWidth || window.innerWidth}px`);
    expect(box.style.height).toBe(`${document.documentElement.clientHeight || window.innerHeight}px`);
    // The width of 750 is still passed, so this shows that fillWidth wins over it. The box found
    // earlier is checked again, which relies on the rerender keeping the same element.
    rerender(<MyNetworkImage url="https://img.example.com/a.jpg" width={750} fillWidth aspectRatio={1} />);
    expect(box.style.width).toBe('100%');
    // The ratio may be serialised as "1" or as "1 / 1"; both are accepted.
    expect(box.style.aspectRatio).toMatch(/^1( \/ 1)?$/);
  });
});

describe('ListPicture', () => {
  it('lays the picture over the placeholder at its proportions, and a failed one leaves the placeholder showing', () => {
    useSheets('src/widgets/network_image.css');
    render(<ListPicture url="https://img.example.com/a.jpg" aspectRatio={0.75} />);
    const box = screen.getByTestId('network-image');
    // Here the placeholder is the box's background, not a second img, so the one img inside is the
    // picture itself.
    expect(box.style.backgroundImage).toContain('/assets/images/default_goods.png');
    expect(box.style.aspectRatio).toMatch(/^0\.75( \/ 1)?$/);
    const picture = box.querySelector('img')!;
    expect([picture.getAttribute('src'), picture.getAttribute('loading'), getComputedStyle(picture).objectFit]).toEqual(['https://img.example.com/a.jpg', 'lazy', 'cover']);
    fireEvent.error(picture);
    // The img stays in place but is not painted, so the background behind it shows through.
    expect(getComputedStyle(picture).visibility).toBe('hidden');
  });

  it.each([[''], [null], ['javascript:alert(1)']])('loads nothing for %j and shows the placeholder', (url) => {
    render(<ListPicture url={url} aspectRatio={1} />);
    const box = screen.getByTestId('network-image');
    expect(box.querySelector('img')).toBeNull();
    expect(box.style.backgroundImage).toContain('/assets/images/default_goods.png');
  });
});

describe('UserHeaderWidget', () => {
  it('is a 32 by 32 circle with the default face until the picture loads, and after a failure', () => {
    render(<UserHeaderWidget url="https://img.example.com/face.png" />);
    const avatar = screen.getByTestId('user-header');
    expect(avatar.style.width).toBe('32px');
    expect(avatar.style.height).toBe('32px');
    // Reads the sources in document order on each call, so the same helper serves before and after
    // the failure.
    const imgs = () => [...avatar.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(imgs()).toEqual(['/assets/images/default_avatar.png', 'https://img.example.com/face.png']);
    // Index 1 is the picture from the url; the default face comes first and must outlive it.
    fireEvent.error(avatar.querySelectorAll('img')[1]);
    expect(imgs()).toEqual(['/assets/images/default_avatar.png']);
  });
});

describe('BindQelNoticeWidget', () => {
  it('a tap on the banner opens the binding screen through the login gate', async () => {
    const page = await renderOnPage(<BindQelNoticeWidget />);
    await page.tap('绑定QEL账户');
    // The target travels encoded in the login route, so '/bindQEL' appears there as %2FbindQEL.
    await page.showsPages([VIEW_PAGE, `/login?routeAfterLogin=${encodeURIComponent('/bindQEL')}`]);
  });

  it('the close corner hides it without opening anything', async () => {
    const page = await renderOnPage(<BindQelNoticeWidget />);
    await page.tap('关闭');
    expect(screen.queryByTestId('bind-qel-notice')).toBeNull();
    // Leaves time for a late navigation to show up; checked at once, the paths could look right
    // although the tap had also reached the banner.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(page.paths()).toEqual([VIEW_PAGE]);
  });
});

describe('QelRewardInstruction', () => {
  it('opens the explanation, which a tap beside it does not close; "我知道了" does', async () => {
    render(<QelRewardInstruction />);
    fireEvent.click(screen.getByText('QEL奖励'));
    expect(await screen.findByText('如何获得QEL:')).toBeTruthy();
    expect(screen.getByText('QEL市场价值源于Varnik所有交易参与者')).toBeTruthy();
    // waitFor retries only when its callback throws, so a missing mask has to be an error;
    // returning null would end the wait at once.
    const mask = await waitFor(() => {
      const el = document.querySelector('.adm-center-popup-mask');
      if (!el) throw new Error('no mask yet');
      return el;
    });
    fireEvent.click(mask);
    // A dialog that was closing could still be in the DOM right after the tap, so the check comes
    // after a pause.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(screen.getByTestId('qel-reward-dialog')).toBeTruthy();
    fireEvent.click(screen.getByText('我知道了'));
    // Removal may lag behind the click, hence the wait.
    await waitFor(() => expect(screen.queryByTestId('qel-reward-dialog')).toBeNull());
  });
});
