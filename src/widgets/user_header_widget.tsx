/*
 * Draws the default face and the network picture together while the picture loads, then drops the
 * face on load or the picture on error. The load state is tied to the address it was recorded for.
 */
import { useState } from 'react';
import { assetUrl, Images, networkImageUrl } from './assets';
import './network_image.css';

export interface UserHeaderWidgetProps {
  url: string | null | undefined;
  width?: number;
  height?: number;
}

/** A round avatar: the picture stretched to its square and clipped to a circle; the default face until it loads. */
export function UserHeaderWidget({ url, width = 32, height = 32 }: UserHeaderWidgetProps) {
  const src = networkImageUrl(url);
  const [state, setState] = useState<{ src: string | null; loaded: boolean; failed: boolean }>({ src, loaded: false, failed: false });
  // A result recorded for another address counts as not loaded, so when the url changes from a
  // loaded picture to a new one, the default face returns in that same render, without an effect
  // to reset the state.
  const current = state.src === src ? state : { src, loaded: false, failed: false };
  const showPicture = src !== null && !current.failed;
  return (
    <div className="orv-user-header" style={{ width, height }} data-testid="user-header" data-loaded={current.loaded}>
      {!current.loaded && <img src={assetUrl(Images.defaultAvatar)} alt="" aria-hidden />}
      {showPicture && (
        <img
          src={src}
          alt=""
          decoding="async"
          onLoad={() => setState({ src, loaded: true, failed: false })}
          onError={() => setState({ src, loaded: false, failed: true })}
        />
      )}
    </div>
  );
}
