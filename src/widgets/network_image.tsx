import { useState, type CSSProperties } from 'react';
import { UtilTool } from '../util/util_tool';
import { assetUrl, Images, networkImageUrl } from './assets';
import './network_image.css';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface MyNetworkImageProps {
  url: string | null | undefined;
  /** Width in design pixels (scaled to the screen width). */
  width?: number | null;
  /** Height in design pixels (scaled to the screen height). */
  height?: number | null;
  /** Leave the width to the surrounding layout even when one is given. */
  fillWidth?: boolean;
  fit?: ImageFit;
  /** Width ÷ height of the box when its height is left to the layout (keeps lists from shifting). */
  aspectRatio?: number;
  alt?: string;
  className?: string;
  style?: CSSProperties;
  /** The browser's priority for the download ("low" for small pictures beside the first screen's main one). */
  fetchPriority?: 'high' | 'low' | 'auto';
}

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * A network picture in a box of fixed size: the goods placeholder shows while it loads and when it
 * cannot be loaded, so the box is never empty and nothing around it moves. Loads lazily.
 */
export function MyNetworkImage({ url, width, height, fillWidth = false, fit = 'cover', aspectRatio, alt = '', className, style, fetchPriority }: MyNetworkImageProps) {
  const src = networkImageUrl(url);
  const [state, setState] = useState<{ src: string | null; load: LoadState }>({ src, load: src ? 'loading' : 'failed' });
  // A new address starts loading afresh.
  const load: LoadState = state.src === src ? state.load : src ? 'loading' : 'failed';

  const box: CSSProperties = { ...style };
  if (width != null && !fillWidth) box.width = UtilTool.w(width);
  else box.width = '100%';
  if (height != null) box.height = UtilTool.h(height);
  else if (aspectRatio) box.aspectRatio = String(aspectRatio);
  else box.height = '100%';

  return (
    <div
      className={`orv-net-image${className ? ` ${className}` : ''}`}
      style={box}
      data-testid="network-image"
      data-state={load}
    >
      {load !== 'loaded' && <img className="orv-net-image-placeholder" src={assetUrl(Images.defaultGoods)} alt="" aria-hidden />}
      {src && load !== 'failed' && (
        <img
          className="orv-net-image-picture"
          src={src}
          alt={alt}
          loading="lazy"
          decoding="async"
          fetchPriority={fetchPriority}
          data-fit={fit}
          onLoad={() => setState({ src, load: 'loaded' })}
          onError={() => setState({ src, load: 'failed' })}
        />
      )}
    </div>
  );
}

/**
 * A card's picture in a long list, at its proportions and covering its box: a plain lazy picture
 * over the goods placeholder, with no state of its own, so the pictures arriving while the list
 * scrolls cost no drawing. A picture that cannot be loaded leaves the placeholder.
 */
export function ListPicture({ url, aspectRatio, width, className }: { url: string | null | undefined; aspectRatio: number; width?: number; className?: string }) {
  const src = networkImageUrl(url);
  const box: CSSProperties = { aspectRatio: String(aspectRatio), backgroundImage: `url("${assetUrl(Images.defaultGoods)}")` };
  // A box of its own width (in screen pixels), else as wide as its place.
  if (width !== undefined) box.width = width;
  return (
    <div className={`orv-list-picture${className ? ` ${className}` : ''}`} data-testid="network-image" style={box}>
      {src && (
        <img
          src={src}
          alt=""
          loading="lazy"
          decoding="async"
          onError={(e) => {
            e.currentTarget.style.visibility = 'hidden';
          }}
        />
      )}
    </div>
  );
}
