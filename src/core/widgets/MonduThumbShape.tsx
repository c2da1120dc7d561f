import { EcommerceIcons } from './EcommerceIcons';
import { palette } from '@/core/theme/tokens';

/**
 * A handle of the price range slider: a white 34 px disc with a soft shadow around it and the
 * tally-mark glyph in the brand colour. The slider places it, centred on the handle's value.
 */
export function MonduThumbShape() {
  return (
    <span
      aria-hidden
      style={{
        display: 'grid',
        placeItems: 'center',
        width: 34,
        height: 34,
        borderRadius: '50%',
        background: palette.white,
        boxShadow: '0 0 10px rgb(0 0 0 / 0.25)',
        color: 'var(--mondu-primary-color)',
      }}
    >
      <EcommerceIcons name="tallymark" size={16} />
    </span>
  );
}
