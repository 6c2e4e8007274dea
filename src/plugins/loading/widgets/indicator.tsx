import type { CSSProperties, ReactElement } from 'react';
import { EasyLoadingIndicatorType as K } from '../easy_loading';
import { EasyLoadingTheme } from '../theme';

type Shape = 'dots' | 'bounce' | 'bars' | 'ring' | 'pulse';

/** Period in ms, drawing and width factor of each spinner kind. */
const KINDS: Record<K, { period: number; shape: Shape; width?: number }> = {
  [K.fadingCircle]: { period: 1200, shape: 'dots' },
  [K.circle]: { period: 1200, shape: 'dots' },
  [K.threeBounce]: { period: 1400, shape: 'bounce', width: 2 },
  [K.chasingDots]: { period: 2000, shape: 'ring' },
  [K.wave]: { period: 1200, shape: 'bars', width: 1.25 },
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

function body(shape: Shape, period: number): ReactElement[] | ReactElement {
  switch (shape) {
    case 'dots':
      return Array.from({ length: 12 }, (_, i) => (
        <div
          key={i}
          className="ez-dot"
          style={{ transform: `rotate(${i * 30}deg)`, animationDelay: `${-period + (i * period) / 12}ms` }}
        />
      ));
    case 'bounce':
      return [0, 1, 2].map((i) => <span key={i} className="ez-bounce" style={{ animationDelay: `${(i - 2) * 160}ms` }} />);
    case 'bars':
      return Array.from({ length: 6 }, (_, i) => <span key={i} className="ez-bar" style={{ animationDelay: `${-period + i * 100}ms` }} />);
    case 'ring':
      return <div className="ez-ring" />;
    default:
      return <div className="ez-pulse" />;
  }
}

/** The overlay's spinner, in the theme's colour and size. */
export function LoadingIndicator() {
  const size = 40;
  const kind = KINDS[EasyLoadingTheme.indicatorType];
  const style = {
    width: size * (kind.width ?? 1),
    height: size,
    color: EasyLoadingTheme.indicatorColor,
    '--ez-period': `${kind.period}ms`,
    display: kind.shape === 'bounce' || kind.shape === 'bars' ? 'flex' : 'block',
    alignItems: 'center',
    justifyContent: 'center',
  } as CSSProperties;
  return (
    <div className="ez-ind" data-testid="loading-indicator" style={style}>
      {body(kind.shape, kind.period)}
    </div>
  );
}
