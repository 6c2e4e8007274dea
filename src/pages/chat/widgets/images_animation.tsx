import { assetUrl } from '../../../widgets/assets';
import { useFrameIndex } from './frame_animation';

export interface VoiceAnimationImageProps {
  assetList: string[];
  width: number;
  height: number;
  /** True runs the animation; false holds the frame it stopped on. */
  isPlaying: boolean;
  interval?: number;
}

/**
 * The recording overlay's sound animation: the frames one after another, 200 ms each, without end.
 * Every frame stays in the page; only the one on show has a size.
 */
export function VoiceAnimationImage({ assetList, width, height, isPlaying, interval = 200 }: VoiceAnimationImageProps) {
  const shown = useFrameIndex(assetList.length, interval, isPlaying);
  return (
    <div data-testid="images-animation" data-frame={shown} style={{ position: 'relative', width, height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {assetList.map((src, i) => (
        <img
          key={src}
          src={assetUrl(src)}
          alt=""
          style={i === shown ? { width, height, position: 'absolute' } : { width: 0, height: 0, position: 'absolute' }}
        />
      ))}
    </div>
  );
}
