import type { CSSProperties, ReactElement } from 'react';
import { EasyLoading, EasyLoadingIndicatorType as K } from '../easy_loading';
import { EasyLoadingTheme } from '../theme';

type Shape = 'dots' | 'bounce' | 'bars' | 'ring' | 'pulse';

/** Period in ms and drawing of each spinner kind; the sheet sizes each drawing (`data-shape`). */
const KINDS: Record<K, { period: number; shape: Shape }> = {
  [K.fadingCircle]: { period: 1200, shape: 'dots' },
  [K.circle]: { period: 1200, shape: 'dots' },
  [K.threeBounce]: { period: 1400, shape: 'bounce' },
  [K.chasingDots]: { period: 2000, shape: 'ring' },
  [K.wave]: { period: 1200, shape: 'bars' },
  [K.wanderingCubes]: { period: 1800, shape: 'pulse' },
  [K.rotatingCircle]: { period: 1200, shape: 'ring' },
  [K.rotatingPlain]: { period: 1200, shape: 'ring' },
  [K.doubleBounce]: { period: 2000, shape: 'pulse' },
  [K.fadingFour]: { period: 1200, shape: 'dots' },
  [K.fadingCube]: { period: 2400, shape: 'pulse' },
  [K.pulse]: { period: 1000, shape: 'pulse' },
  [K.cubeGrid]: { period: 1200, shape: 'pulse' },
  [K.foldingCube]: { period: 2400, shape: 'pulse' },
  [K.pumpingHeart]: { period: 2400, shape: 'pulse' },
  [K.dualRing]: { period: 1200, shape: 'ring' },
  [K.hourGlass]: { period: 1200, shape: 'ring' },
  [K.pouringHourGlass]: { period: 2400, shape: 'ring' },
  [K.fadingGrid]: { period: 1200, shape: 'dots' },
  [K.ring]: { period: 1200, shape: 'ring' },
  [K.ripple]: { period: 1800, shape: 'pulse' },
  [K.spinningCircle]: { period: 1200, shape: 'ring' },
  [K.squareCircle]: { period: 500, shape: 'ring' },
};

export function indicatorKind(kind: K) {
  return KINDS[kind];
}

/** The drawing's parts; the sheet turns and staggers each by its place (`nth-child`). */
function body(shape: Shape): ReactElement[] | ReactElement {
  switch (shape) {
    case 'dots':
      return Array.from({ length: 12 }, (_, i) => <div key={i} className="ez-dot" />);
    case 'bounce':
      return [0, 1, 2].map((i) => <span key={i} className="ez-bounce" />);
    case 'bars':
      return Array.from({ length: 6 }, (_, i) => <span key={i} className="ez-bar" />);
    case 'ring':
      return <div className="ez-ring" />;
    default:
      return <div className="ez-pulse" />;
  }
}

/** The overlay's spinner, in the theme's colour, `indicatorSize` across (a row of bounces twice as wide, a wave 1.25 times). */
export function LoadingIndicator() {
  const kind = KINDS[EasyLoadingTheme.indicatorType];
  return (
    // The period is the kind's own: the sheet's animations run by it.
    <div className="ez-ind" data-testid="loading-indicator" data-shape={kind.shape} style={{ '--ez-period': `${kind.period}ms`, '--ez-ind-size': `${EasyLoading.instance.indicatorSize}px` } as CSSProperties}>
      {body(kind.shape)}
    </div>
  );
}
