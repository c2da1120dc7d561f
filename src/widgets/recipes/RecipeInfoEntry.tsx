import type { IconName } from '@/core/theme/icon-map';
import { s12W500 } from '@/core/theme/text-styles';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { cx } from '@/core/widgets/widget-util';
import styles from './recipes.module.css';

export interface RecipeInfoEntryProps {
  readonly icon: IconName;
  readonly text: string;
  /** A text style class; the 12 px medium one by default. */
  readonly textStyle?: string;
  readonly color: string;
}

/** One fact of a recipe (its servings, its time): the glyph and the text, on one line. */
export function RecipeInfoEntry({ icon, text, textStyle = s12W500, color }: RecipeInfoEntryProps) {
  return (
    <span className={cx(textStyle, styles.infoEntry)} style={{ color }}>
      <EcommerceIcons name={icon} size={14} />
      {text}
    </span>
  );
}

/** "N minutos" of a recipe's preparation time. */
export const minutesText = (minutes: number) => `${minutes} minutos`;
