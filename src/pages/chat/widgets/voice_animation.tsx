import { assetUrl } from '../../../widgets/assets';
import { useFrameIndex } from './frame_animation';
import './voice_animation.css';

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
    <div data-testid="voice-animation" data-frame={shown} data-playing={String(!isStop)} className="vam">
      <div className="vam-frames">
        {assetList.map((src, i) => (
          <img
            key={`${i}-${src}`}
            src={assetUrl(src)}
            alt=""
            className={i === shown ? 'vam-frame vam-frame-shown' : 'vam-frame'}
          />
        ))}
      </div>
    </div>
  );
}
