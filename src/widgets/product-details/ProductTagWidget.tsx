// A seal of the product ("Sem glúten", "Orgânico"): a rounded chip with the seal's glyph and text in
// its colour, on that colour lightened.
import type { CSSProperties } from 'react';
import { colorToCss, hexToColor } from '@/core/theme/account-colors';
import { lighten } from '@/core/theme/color-contrast';
import { isIconName, type IconName } from '@/core/theme/icon-map';
import { readableCss, readableOn } from '@/core/theme/readable-colors';
import { s10W600 } from '@/core/theme/text-styles';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import type { FragmentProductTag } from '@/graphql/fragments/generated/product-tag.fragment.graphql';
import styles from './product-details.module.css';

/** The glyph of a tag's icon name ("icomoon-gluten-free" is `gluten_free`); an unknown one is `gluten_free`. */
export function tagIconName(icon: string | null | undefined): IconName {
  const name = (icon ?? '').replaceAll('icomoon-', '').replaceAll('-', '_');
  return isIconName(name) ? name : 'gluten_free';
}

export function ProductTagWidget({ tag }: { tag: FragmentProductTag }) {
  const color = hexToColor(tag.color);
  const background = lighten(color);
  const style = {
    background: colorToCss(background),
    color: readableCss(`tag:${color}`, () => readableOn(color, background)),
  } as CSSProperties;
  return (
    <span className={`${styles.tagChip} ${s10W600}`} style={style}>
      <EcommerceIcons name={tagIconName(tag.icon)} size={14} />
      {(tag.content ?? tag.name ?? '').toLocaleUpperCase('pt-BR')}
    </span>
  );
}
