import { assetUrl } from '../../../widgets/assets';
import { useFrameIndex } from './frame_animation';

export interface VoiceAnimationImageProps {
  assetList: string[];
  /** True shows the still picture (the third frame). */
  isStop: boolean;
  interval?: number;
}

/** The sound-wave icon of a voice bubble: three frames, 300 ms each, while the message plays. */
export function VoiceAnimationImage({ assetList, isStop, interval = 300 }: VoiceAnimationImageProps) {
  const running = useFrameIndex(assetList.length, interval, !isStop);
  const shown = isStop ? 2 : running;
  return (
    <div data-testid="voice-animation" data-frame={shown} data-playing={String(!isStop)} style={{ width: 80, height: 20, display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>
      <div style={{ position: 'relative', width: 30, height: 20 }}>
        {assetList.map((src, i) => (
          <img
            key={`${i}-${src}`}
            src={assetUrl(src)}
            alt=""
            style={i === shown ? { width: 30, height: 20, position: 'absolute', left: 0, top: 0 } : { width: 0, height: 0, position: 'absolute' }}
          />
        ))}
      </div>
    </div>
  );
}
