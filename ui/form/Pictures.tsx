import { vector } from '../../platform/vector';

const { Svg, Circle, G, Path, Rect } = vector;

/**
 * The named pictures of the auth screens, drawn as vectors so they stay sharp
 * at every size and take the brand colour.
 */

/** `label` names the mark for a screen reader (the brand's name). */
export function LogoMark({ size, color, label }: { size: number; color: string; label: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64" accessibilityRole="image" accessibilityLabel={label}>
      <Rect width={64} height={64} fill={color} />
      <Circle cx={32} cy={32} r={19} stroke="#FFFFFF" strokeWidth={6} fill="none" />
      <Circle cx={32} cy={32} r={5} fill="#FFFFFF" />
      <Path d="M14.5 29 H27 M37 29 H49.5 M32 37 V50" stroke="#FFFFFF" strokeWidth={6} strokeLinecap="round" />
    </Svg>
  );
}

interface HeroProps {
  width: number;
  height: number;
  accent: string;
}

function Wheels({ back, front }: { back: number; front: number }) {
  return (
    <G>
      {[back, front].map((cx) => (
        <G key={cx}>
          <Circle cx={cx} cy={96} r={17} fill="#111827" />
          <Circle cx={cx} cy={96} r={7} fill="#D1D5DB" />
        </G>
      ))}
    </G>
  );
}

interface CarShape {
  body: string;
  windows: string;
  lamp: { x: number; y: number; width: number; height: number };
  wheels: { back: number; front: number };
}

const SUV: CarShape = {
  body: 'M28 96 V70 Q28 60 38 58 L70 54 L96 26 Q100 22 108 22 H196 Q204 22 209 28 L232 54 L250 58 Q262 61 262 74 V96 Z',
  windows: 'M104 32 H148 V54 H84 Z M156 32 H198 L216 54 H156 Z',
  lamp: { x: 238, y: 66, width: 18, height: 8 },
  wheels: { back: 76, front: 214 },
};

const SEDAN: CarShape = {
  body: 'M22 96 V78 Q22 68 34 66 L78 60 L108 38 Q114 34 122 34 H176 Q184 34 190 39 L218 60 L252 66 Q264 69 264 82 V96 Z',
  windows: 'M116 42 H146 V60 H92 Z M154 42 H180 L204 60 H154 Z',
  lamp: { x: 242, y: 72, width: 16, height: 7 },
  wheels: { back: 72, front: 216 },
};

// The car only decorates the screen: a screen reader passes it by.
function CarPicture({ width, height, accent, shape }: HeroProps & { shape: CarShape }) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 280 130"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Rect x={10} y={112} width={260} height={6} rx={3} fill="#E5E7EB" />
      <Path d={shape.body} fill={accent} />
      <Path d={shape.windows} fill="#DBEAFE" />
      <Rect {...shape.lamp} rx={3} fill="#FDE68A" />
      <Wheels back={shape.wheels.back} front={shape.wheels.front} />
    </Svg>
  );
}

export function AuthSuv(props: HeroProps) {
  return <CarPicture {...props} shape={SUV} />;
}

export function AuthSedan(props: HeroProps) {
  return <CarPicture {...props} shape={SEDAN} />;
}
