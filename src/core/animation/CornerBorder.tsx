import { palette } from '@/core/theme/tokens';

/** The path of four rounded corner marks over a w × h area; each mark reaches 0.15 h along both edges. */
export function cornerBorderPath(w: number, h: number): string {
  const a = 0.15 * h;
  return [
    `M ${a} 0 Q 0 0 0 ${a}`,
    `M 0 ${h - a} Q 0 ${h} ${a} ${h}`,
    `M ${w - a} ${h} Q ${w} ${h} ${w} ${h - a}`,
    `M ${w} ${a} Q ${w} 0 ${w - a} 0`,
  ].join(' ');
}

/** The white corner marks that frame the barcode scanner's target. */
export function CornerBorder({ width, height }: { width: number; height: number }) {
  return (
    <svg width={width} height={height} viewBox={`-1 -1 ${width + 2} ${height + 2}`} style={{ overflow: 'visible', display: 'block' }} aria-hidden>
      <path d={cornerBorderPath(width, height)} fill="none" stroke={palette.white} strokeWidth={2} strokeLinecap="round" />
    </svg>
  );
}
