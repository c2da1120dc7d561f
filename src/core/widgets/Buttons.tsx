// The app's small buttons and selectable rows.
import type { CSSProperties, ReactNode } from 'react';
import type { IconName } from '@/core/theme/icon-map';
import { s12W600, s13W600, s14W600, s15W600, searchPlaceholderStyle } from '@/core/theme/text-styles';
import { EcommerceIcons } from './EcommerceIcons';
import { MonduRoundedCheckbox } from './SmallWidgets';
import { useShellConnection } from './shell-connection';
import { cx, toCss, type ColorValue } from './widget-util';
import styles from './Buttons.module.css';

/**
 * Draws the small tappable controls that pages and sheets are built from. The search box and the
 * cart button take their data and navigation from useShellConnection, so they need no props; the
 * others are driven by props and report a tap through the caller's onTap. Selection is not stored
 * in this module: an option row shows the `selected` value it is given, and changes when the
 * caller renders it again with another one. The option rows share MonduRoundedCheckbox as their
 * mark, and the glyphs are drawn by EcommerceIcons.
 */
export interface MonduIconButtonProps {
  icon: IconName;
  onTap?: () => void;
  width?: number;
  height: number;
  iconSize: number;
  label?: string;
  radius: number;
  iconColor: ColorValue;
  backgroundColor: ColorValue;
  /**
   * Reaches the stylesheet as the custom property --overlay rather than as a style of its own.
   */
  overlayColor?: ColorValue;
  /** Accessible name when there is no label. */
  ariaLabel?: string;
}

/** An icon button with an optional label beside the glyph. */
export function MonduIconButton({ icon, onTap, width, height, iconSize, label, radius, iconColor, backgroundColor, overlayColor, ariaLabel }: MonduIconButtonProps) {
  // The cast is needed because CSSProperties has no key for a custom property such as --overlay.
  // An undefined width is left out by React, so the stylesheet and the content then decide it.
  const style = {
    width,
    height,
    borderRadius: radius,
    background: toCss(backgroundColor),
    color: toCss(iconColor),
    '--overlay': toCss(overlayColor),
  } as CSSProperties;
  // Without onTap the button is disabled, not just silent. The aria-label is set only when no
  // label is drawn, because a visible label already names the button.
  return (
    <button type="button" className={styles.iconButton} style={style} disabled={!onTap} onClick={onTap} aria-label={label ? undefined : ariaLabel}>
      <EcommerceIcons name={icon} size={iconSize} />
      {label && <span className={styles.iconLabel}>{label}</span>}
    </button>
  );
}

/** The red "Remover lista" button. */
MonduIconButton.warning = function warning({ onTap }: { onTap?: () => void }) {
  // The icon colour and the background are the same red in two notations: the bytes fe, 39 and 2a
  // are 254, 57 and 42. onTap is passed through unchanged, so leaving it out disables this button
  // too.
  return (
    <MonduIconButton
      icon="trash"
      onTap={onTap}
      height={27}
      iconSize={16}
      label="Remover lista"
      radius={10}
      backgroundColor="rgb(254 57 42 / 0.1)"
      iconColor={0xfffe392a}
      overlayColor={0x1afe392a}
    />
  );
};

/** The rounded search box of the app bar, with voice and barcode shortcuts. Draws nothing without a store. */
export function SearchBoxButton() {
  // Both hooks of the connection must be called before the early return below, so that the hook
  // order stays the same when the placeholder changes between null and a text.
  const { navigator, useSearchPlaceholder, openVoiceSearch } = useShellConnection();
  const placeholder = useSearchPlaceholder();
  // Only null hides the box; an empty placeholder would still draw it.
  if (placeholder === null) return null;
  return (
    <div className={styles.searchBox}>
      <button type="button" className={styles.searchBoxTap} aria-label={`Buscar: ${placeholder}`} onClick={() => navigator.push('/busca')}>
        <EcommerceIcons name="magnifying_glass" size={20} color="rgb(0 0 0 / 0.2)" />
        <span className={cx(searchPlaceholderStyle, styles.searchPlaceholder)}>{placeholder}</span>
      </button>
      <button
        type="button"
        className={styles.glyphButton}
        aria-label="Buscar por voz"
        onClick={async () => {
          // Takes the focus away from whatever holds it before voice search opens. The optional
          // calls cover a page with no active element and an element that has no blur method.
          (document.activeElement as HTMLElement | null)?.blur?.();
          const term = await openVoiceSearch();
          // A null or empty term means nothing to search for, so the user stays on the current
          // page.
          if (term) navigator.pushNamed('search:results', { term });
        }}
      >
        <EcommerceIcons name="microphone" size={20} />
      </button>
      <span style={{ width: 20, flex: 'none' }} />
      <button type="button" className={styles.glyphButton} aria-label="Ler código de barras" onClick={() => navigator.pushNamed('barcode-scan')}>
        <EcommerceIcons name="scan_bar_code" size={20} />
      </button>
    </div>
  );
}

/** The app bar's cart button: the number of cart lines on the cart colour; opens the cart. */
export function ShoppingCartButton() {
  const { navigator, useCartLineCount } = useShellConnection();
  // The count drives the colours, the glyph and the spoken name together. With 0 the button is
  // grey; with 1 it takes the cart colour and reads "1 item"; with 10 it reads "10 itens" and
  // still shows the basket; from 11 the glyph becomes cart_on.
  const count = useCartLineCount();
  const empty = count === 0;
  return (
    <button
      type="button"
      className={styles.cart}
      style={{ background: empty ? '#f0f0f0' : 'var(--mondu-cart-button-color)', color: empty ? '#4b4b4d' : '#fff' }}
      aria-label={`Carrinho, ${count} ${count === 1 ? 'item' : 'itens'}`}
      onClick={() => navigator.push('/carrinho')}
    >
      <EcommerceIcons name={count > 10 ? 'cart_on' : 'shopping_basket'} size={14} />
      <span className={s12W600} style={{ color: 'inherit' }}>
        {count}
      </span>
    </button>
  );
}

export type DisplayStyle = 'none';

export interface CategoryButtonProps {
  onTap: () => void;
  /** A menu category (its name is shown). */
  category?: { readonly name: string } | null;
  displayStyle?: DisplayStyle;
  title?: string | null;
}

/** A tile of the home page's category strip. */
export function CategoryButton({ onTap, category, title }: CategoryButtonProps) {
  // The name falls back in order: category name, then title, then "Promoções". The ?? operator
  // skips only null and undefined, so with category null and title "Ofertas" the tile reads
  // "Ofertas", while an empty category name would be shown as it is.
  return (
    <button type="button" className={cx(s13W600, styles.category)} onClick={onTap}>
      {category?.name ?? title ?? 'Promoções'}
    </button>
  );
}

/** The "Ver mais" link. */
export function ViewMoreButtonWidget({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.viewMore} onClick={onTap}>
      <span className={s15W600}>Ver mais</span>
      <span className={styles.viewMoreDisc}>
        <EcommerceIcons name="arrow_right" size={12} color="#000" />
      </span>
    </button>
  );
}

/** A row of a sort or filter list. */
export function OrderingOptionButton({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  // The whole row is the tap target; the check mark gets no handler and only mirrors `selected`.
  // Tapping a row that is already selected calls onTap again, so the handler must tolerate
  // repeats.
  return (
    <button type="button" role="radio" aria-checked={selected} className={styles.ordering} onClick={onTap}>
      <span className={s14W600}>{label}</span>
      <MonduRoundedCheckbox value={selected} />
    </button>
  );
}

export interface GenericOptionProps {
  onTap: () => void;
  padding?: CSSProperties['padding'];
  child: ReactNode;
  bottom?: ReactNode;
  selected: boolean;
  disabled?: boolean;
}

/** A bordered option row of checkout sheets, with its round check mark. */
export function GenericOption({ onTap, padding = 16, child, bottom, selected, disabled = false }: GenericOptionProps) {
  // A div has no button behaviour of its own, so the role, the tab stop, the disabled state and
  // the key handling are all supplied here. `bottom` sits inside the same element, so a click in
  // it bubbles up and counts as a tap on the option unless it is stopped there.
  return (
    <div
      role="radio"
      tabIndex={disabled ? -1 : 0}
      aria-checked={selected}
      aria-disabled={disabled || undefined}
      className={styles.option}
      onClick={disabled ? undefined : onTap}
      onKeyDown={(event) => {
        if (!disabled && (event.key === 'Enter' || event.key === ' ')) {
          // Stops the browser's default for the key, such as Space scrolling the page, before the
          // option is chosen.
          event.preventDefault();
          onTap();
        }
      }}
    >
      <div className={styles.optionRow} style={{ padding }}>
        <div className={styles.optionChild}>{child}</div>
        <MonduRoundedCheckbox value={selected} disabled={disabled} />
      </div>
      {bottom}
    </div>
  );
}

/** The content of an option: a leading icon and a label. */
export function GenericIconOption({ icon, label }: { icon: IconName; label: string }) {
  return (
    <div className={styles.iconOption}>
      <GenericLeadingDecoration icon={icon} />
      <span className={s12W600}>{label}</span>
    </div>
  );
}

/** The leading picture of a row: an image, else an icon on a pale disc, else nothing. */
export function GenericLeadingDecoration({ icon, image }: { icon?: IconName | null; image?: string | null }) {
  // An empty image string counts as no image. Past this check a missing image implies that an icon
  // is present, which is what makes the icon! assertion below hold.
  if (!image && !icon) return null;
  return (
    <span className={styles.leading}>
      {image ? (
        <img src={image} alt="" />
      ) : (
        <span className={styles.leadingDisc}>
          <EcommerceIcons name={icon!} size={20} />
        </span>
      )}
    </span>
  );
}
