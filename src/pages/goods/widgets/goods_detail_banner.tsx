/*
 * Shows the goods' pictures in a carousel, fed from the gallery in the page's detail model.
 */
import { observer } from 'mobx-react-lite';
import { Swiper } from '../../../widgets/toolkit';
import { MyNetworkImage } from '../../../widgets/network_image';
import { useGoodsDetailModel } from '../states/goods_page_models';

/** The goods' pictures: a square carousel below the status bar that does not play by itself. */
export const GoodsDetailBanner = observer(function GoodsDetailBanner() {
  // A detail not loaded yet and a gallery of empty entries both end as an empty array, which
  // leaves the banner area in place without a carousel.
  const gallery = (useGoodsDetailModel().goodsDetailModel?.info?.gallery ?? []).filter((u): u is string => !!u);
  return (
    <div className="gd-banner" data-testid="goods-banner">
      <div className="gd-banner-area">
        {gallery.length > 0 && (
          <Swiper autoplay={false} loop={false}>
            {gallery.map((url, i) => (
              <Swiper.Item key={`${i}-${url}`}>
                <MyNetworkImage url={url} fit="contain" />
              </Swiper.Item>
            ))}
          </Swiper>
        )}
      </div>
    </div>
  );
});
