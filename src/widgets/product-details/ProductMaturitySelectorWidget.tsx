// How ripe the shopper wants a product: three options, one of which may be chosen; a choice can be
// changed but not taken back.
import { s12W500 } from '@/core/theme/text-styles';
import { palette } from '@/core/theme/tokens';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import type { EnumMaturityLevel } from '@/graphql/generated/schema.graphql';
import styles from './product-details.module.css';

/**
 * Leaves '$unknown' out, so a button cannot hand it to onChange; the maturityLevel prop keeps the
 * wider type and may still carry it.
 */
export type MaturityLevel = Exclude<EnumMaturityLevel, '$unknown'>;

/**
 * The buttons are drawn in this order. A colour fills an option's circle and its border only while
 * that option is chosen.
 */
export const MATURITY_OPTIONS: readonly { readonly label: string; readonly level: MaturityLevel; readonly color: string }[] = [
  { label: 'Menos maduro', level: 'LESS_MATURE', color: palette.maturityLess },
  { label: 'Maduro', level: 'MATURE', color: palette.maturityMature },
  { label: 'Mais maduro', level: 'MORE_MATURE', color: palette.maturityMore },
];

export interface ProductMaturitySelectorWidgetProps {
  /**
   * Null and '$unknown' equal no option's level, so either one leaves all three buttons unchecked.
   */
  readonly maturityLevel: EnumMaturityLevel | null;
  /**
   * Runs on every tap, including a tap on the option already chosen, and never receives null.
   */
  readonly onChange: (level: MaturityLevel) => void;
}

/**
 * Holds no state of its own: a tap only reports the level, and the check moves once the parent
 * passes it back as maturityLevel.
 */
export function ProductMaturitySelectorWidget({ maturityLevel, onChange }: ProductMaturitySelectorWidgetProps) {
  return (
    <div className={styles.maturity} role="radiogroup" aria-label="Escolha a maturação">
      {MATURITY_OPTIONS.map((option) => {
        const chosen = option.level === maturityLevel;
        return (
          <button
            key={option.level}
            type="button"
            role="radio"
            aria-checked={chosen}
            className={`${styles.maturityOption} ${s12W500}`}
            data-chosen={chosen || undefined}
            onClick={() => onChange(option.level)}
          >
            <span className={styles.maturityCircle} style={chosen ? { background: option.color, borderColor: option.color } : undefined}>
              {chosen && <EcommerceIcons name="check" size={10} color={palette.darkGrey} />}
            </span>
            {option.label}
          </button>
        );
      })}
    </div>
  );
}
