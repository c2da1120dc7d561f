import { useEffect, useLayoutEffect, useState, type CSSProperties } from 'react';
import type { IconGlyph, IconName } from '@/core/theme/icon-map';
import { iconElementId, requestIcon } from './icon-sprite';
import { toCss, type ColorValue } from './widget-util';

export interface IconProps {
  /** A name of the icon map. */
  name?: IconName;
  /** A code point of the icon font, for callers that hold one (for example from getIcon). */
  glyph?: IconGlyph;
  /** Size in px (the glyph's box). */
  size?: number;
  color?: ColorValue;
  className?: string;
  style?: CSSProperties;
  /** Accessible name; without one the icon is decoration and hidden from assistive technology. */
  label?: string;
}

/**
 * The app's icon set: one drawing per name of the icon map, copied from the icon file into the
 * page once, sized by `size` and coloured by `color` (or the text colour).
 */
export function EcommerceIcons({ name, glyph, size = 24, color, className, style, label }: IconProps) {
  const glyphName = useGlyphName(name === undefined ? glyph : undefined);
  const id = name ?? glyphName;
  // Before the paint: a drawing at hand then shows in the icon's first frame.
  useLayoutEffect(() => {
    if (id) void requestIcon(id);
  }, [id]);
  if (!id) return <span style={{ display: 'inline-block', width: size, height: size, flex: 'none' }} aria-hidden />;
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      className={className}
      style={{ flex: 'none', display: 'block', color: toCss(color), ...style }}
      data-icon={id}
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true, focusable: false })}
    >
      <use href={`#${iconElementId(id)}`} />
    </svg>
  );
}

export const Icon = EcommerceIcons;

/**
 * The name that draws a code point. The map of names and code points loads only for an icon given
 * by its code point (the icons the backend chooses), not with the first screen.
 */
function useGlyphName(glyph: IconGlyph | undefined): IconName | undefined {
  const [found, setFound] = useState<{ glyph: IconGlyph; name: IconName | undefined } | null>(null);
  useEffect(() => {
    if (glyph === undefined) return;
    let current = true;
    void import('@/core/theme/icon-map').then(({ iconNameOf }) => {
      if (current) setFound({ glyph, name: iconNameOf(glyph) });
    });
    return () => {
      current = false;
    };
  }, [glyph]);
  return found !== null && found.glyph === glyph ? found.name : undefined;
}
