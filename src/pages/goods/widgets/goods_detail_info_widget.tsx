/*
 * Draws the goods' detail HTML as markup and handles clicks on the links in it. Those links are
 * not React elements, so one handler on the container serves them all.
 */
import { useMemo, type MouseEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { urlOpener } from '../../../platform/open_url';
import { describeError, log } from '../../../util/log';
import { useGoodsDetailModel } from '../states/goods_page_models';
import { descriptionBase, sanitizeDescription, webAddress } from './description_html';

/** Links of the description open outside the app, and only web addresses. */
function openLink(e: MouseEvent<HTMLDivElement>): void {
  const link = (e.target as Element | null)?.closest?.('a');
  if (!link) return;
  // Cancelled before the address is checked, so a link whose address is turned down does nothing
  // instead of leading the app's own page away.
  e.preventDefault();
  const href = webAddress(link.getAttribute('href'), descriptionBase());
  if (!href) return;
  void urlOpener()
    .open(href)
    .catch((err: unknown) => log('打开链接失败: ', describeError(err)));
}

/** The goods' rich description, sanitised before it is drawn. */
export const GoodsDetailInfoWidget = observer(function GoodsDetailInfoWidget() {
  const model = useGoodsDetailModel();
  const html = model.goodsDetailModel?.info?.detail ?? '';
  const clean = useMemo(() => sanitizeDescription(html), [html]);
  return <div className="gd-description" data-testid="goods-description" onClick={openLink} dangerouslySetInnerHTML={{ __html: clean }} />;
});
