

/**
 * Fixed gaps that a flex parent neither stretches nor shrinks, hidden from assistive technology.
 */
export function HorizontalSpace({ width }: { width: number }) {
  return <span style={{ display: 'inline-block', width, flex: 'none' }} aria-hidden />;
}

export function VerticalSpace({ height }: { height: number }) {
  return <div style={{ height, flex: 'none' }} aria-hidden />;
}
