import { useState } from 'react';
import { assetUrl, Images, networkImageUrl } from '../../../widgets/assets';

/** A round picture from the network; the default avatar while none is given and when it fails. */
export function RoundAvatar({ url, size = 48 }: { url: string | null | undefined; size?: number }) {
  const [failed, setFailed] = useState(false);
  const src = failed ? null : networkImageUrl(url);
  return <img className="cm-avatar" style={{ width: size, height: size }} src={src ?? assetUrl(Images.defaultAvatar)} alt="" onError={() => setFailed(true)} />;
}
