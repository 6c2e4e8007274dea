import { assetUrl, Images, networkImageUrl } from '../../../widgets/assets';
import { UtilTool } from '../../../util/util_tool';

/**
 * A goods picture of an order card: a plain lazy picture over the goods placeholder, with no state
 * of its own, so the pictures of a long list arriving while it scrolls cost no redrawing.
 */
export function OrderPicture({ url, size }: { url: string | null | undefined; size: number }) {
  const src = networkImageUrl(url);
  const side = UtilTool.w(size);
  return (
    <span className="ol-picture" data-testid="network-image" style={{ width: side, height: side, backgroundImage: `url("${assetUrl(Images.defaultGoods)}")` }}>
      {src && (
        <img
          src={src}
          alt=""
          loading="lazy"
          decoding="async"
          width={side}
          height={side}
          onError={(e) => {
            e.currentTarget.style.visibility = 'hidden';
          }}
        />
      )}
    </span>
  );
}
