// The small controls and blocks that pages of many families share.
import { useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { s12W500, s14W500, s14W600, s15W600, s18W700 } from '@/core/theme/text-styles';
import { noZeros } from '@/core/util/string-util';
import { EcommerceIcons } from './EcommerceIcons';
import { ClearIcon } from './text-field/TextFieldHelpers';
import { useShellConnection } from './shell-connection';
import { cx } from './widget-util';
import styles from './SmallWidgets.module.css';

type Padding = CSSProperties['padding'];

/**
 * Holds no selection of its own: a tap only calls `onTap`, and the card changes when the caller
 * passes a new `selected`.
 */
export interface SelectableAddressWidgetProps {
  address?: string;
  title?: string;
  isMain?: boolean;
  selected: boolean;
  onTap?: () => void;
}

/** A selectable address card with its round check mark. */
export function SelectableAddressWidget({ address, title, isMain = false, selected, onTap }: SelectableAddressWidgetProps) {
  // The whole card is one button, so a tap on the check mark counts as a tap on the card. The mark
  // is hidden from assistive technology, which leaves `aria-pressed` as the spoken state. The
  // title falls back only when it is null or undefined; an empty string stays empty.
  return (
    <button type="button" className={styles.address} aria-pressed={selected} onClick={onTap}>
      <span className={styles.addressColumn}>
        <span className={styles.addressHead}>
          <span className={cx(s14W600, styles.ellipsis)} style={{ color: '#4b4b4d' }}>
            {title ?? 'Endereço'}
          </span>
          {isMain && <span className={styles.mainLabel}>ENDEREÇO PRINCIPAL</span>}
        </span>
        <span className={styles.addressLine}>
          <EcommerceIcons name="map_pin" size={14} className={styles.pin} />
          <span className={s12W500} style={{ color: '#8d8d8d' }}>
            {address ?? ''}
          </span>
        </span>
      </span>
      <MonduRoundedCheckbox value={selected} />
    </button>
  );
}

/**
 * The caller owns the number. The stepper neither computes the next quantity nor checks a limit,
 * it only reports which side was pressed and passes `quantity` through `noZeros` for display.
 */
export interface ItemQuantityWidgetProps {
  onIncrease?: () => void;
  onDecrease?: () => void;
  quantity: string;
  /** The next decrease removes the line. */
  atMinimum?: boolean;
  /** The product is out of stock. */
  unavailable?: boolean;
}

/** The quantity stepper of cart and list lines. */
export function ItemQuantityWidget({ onIncrease, onDecrease, quantity, atMinimum = false, unavailable = false }: ItemQuantityWidgetProps) {
  // Either flag swaps the minus for the trash glyph and the "Remover" name, yet the button still
  // calls `onDecrease`. The caller must therefore treat that call as a removal in the same cases
  // in which it sets one of the flags.
  const removes = atMinimum || unavailable;
  return (
    <div className={styles.quantity} role="group" aria-label="Quantidade">
      <button type="button" className={styles.stepButton} aria-label={removes ? 'Remover' : 'Diminuir'} onClick={onDecrease}>
        <EcommerceIcons name={removes ? 'trash' : 'minus'} size={14} />
      </button>
      <span className={s15W600} aria-live="polite">
        {noZeros(quantity)}
      </span>
      <button
        type="button"
        className={styles.stepButton}
        data-greyed={unavailable || undefined}
        aria-label="Aumentar"
        onClick={onIncrease}
      >
        <EcommerceIcons name="plus" size={14} />
      </button>
    </div>
  );
}

/**
 * `onChanged` receives the value wanted next, not the current one, and the knob moves only once
 * the caller passes it back as `value`.
 */
export interface MonduSwitchProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  label?: string;
  padding?: Padding;
  /** Accessible name when there is no visible label. */
  ariaLabel?: string;
}

/** The app's switch: a pill track with a knob carrying a check or a cross. */
export function MonduSwitch({ value, onChanged, label, padding = 0, ariaLabel }: MonduSwitchProps) {
  // A visible label inside the button already names it, so `ariaLabel` is used only without one;
  // an empty label counts as none. The padding sits on the button itself, which makes it part of
  // the tap area.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label ? undefined : ariaLabel}
      className={styles.switch}
      data-labelled={label ? true : undefined}
      style={{ padding }}
      onClick={() => onChanged(!value)}
    >
      {label && (
        <span className={s14W500} style={{ color: value ? '#4b4b4d' : '#9d9d9d' }}>
          {label}
        </span>
      )}
      <span className={styles.track}>
        <span className={styles.knob}>
          <EcommerceIcons name={value ? 'check' : 'x'} size={9.33} />
        </span>
      </span>
    </button>
  );
}

export interface MonduCheckboxProps {
  value: boolean;
  disabled?: boolean;
  /** Draw only a dotted outline. */
  placeholder?: boolean;
  onChanged?: (value: boolean) => void;
  ariaLabel?: string;
}

/** The app's check box; `disabled` ignores taps without changing the look. */
export function MonduCheckbox({ value, disabled = false, placeholder = false, onChanged, ariaLabel }: MonduCheckboxProps) {
  // Leaves before the button is built, so a placeholder takes no focus or taps and ignores
  // `value`, `disabled` and `onChanged`.
  if (placeholder) {
    return (
      <svg className={styles.placeholder} viewBox="0 0 20 20" aria-hidden>
        <rect x="0.5" y="0.5" width="19" height="19" rx="3" fill="none" stroke="#d9d9d9" strokeDasharray="3 3" strokeLinecap="round" />
      </svg>
    );
  }
  // A box without `onChanged` is as inert as a disabled one. It is marked with `aria-disabled`
  // instead of the native attribute, so it can still take the keyboard focus while a click does
  // nothing.
  const inert = disabled || !onChanged;
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      aria-disabled={inert || undefined}
      aria-label={ariaLabel}
      className={styles.checkbox}
      onClick={inert ? undefined : () => onChanged(!value)}
    >
      {value && <EcommerceIcons name="check" size={11} />}
    </button>
  );
}

/** A radio-style mark; the row around it handles taps. */
export function MonduRoundedCheckbox({ value, disabled = false }: { value: boolean; disabled?: boolean }) {
  // `|| undefined` drops the attribute when the flag is false; React would otherwise write
  // `data-checked="false"`, which a selector testing only for presence also matches. Being hidden
  // from assistive technology, the mark needs an enclosing control that announces the state.
  return (
    <span className={styles.rounded} data-disabled={disabled || undefined} data-checked={value || undefined} aria-hidden>
      {value && <span className={styles.dot} />}
    </span>
  );
}

export interface CustomerAvatarProps {
  name?: string;
  placeholder?: ReactNode;
  imageUrl?: string;
  size: number;
  ring?: boolean;
  borderless?: boolean;
}

/**
 * A round avatar: the picture, else `placeholder`, else the name's initial; with no name
 * either, the profile glyph.
 */
export function CustomerAvatar({ name, placeholder, imageUrl, size, ring = false, borderless = false }: CustomerAvatarProps) {
  // Remembers which address failed instead of a plain flag, so a new `imageUrl` is tried at once
  // with no reset. If "a.png" fails and the prop becomes "b.png", the two differ and the picture
  // is rendered again.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const failed = failedUrl !== null && failedUrl === imageUrl;
  // Trimming comes first so that leading blanks don't become the initial: "  Ana" gives "A", while
  // a name of blanks gives an empty string and falls through to the glyph.
  const initial = name?.trim().charAt(0);
  const fallback = placeholder ?? (initial ? <span className={styles.initial}>{initial}</span> : <EcommerceIcons name="user_circle" size={size * 0.6} />);
  return (
    <span className={styles.avatar} data-plain={ring || borderless || undefined} style={{ width: size }}>
      {ring && <span className={styles.ring} />}
      <span className={styles.face} role="img" aria-label={name ? `Foto de ${name}` : 'Foto do perfil'}>
        {imageUrl && !failed ? <img src={imageUrl} alt="" width={size} height={size} onError={() => setFailedUrl(imageUrl)} /> : fallback}
      </span>
    </span>
  );
}

/**
 * Resolved at build time into a map from relative path to asset URL. Keys keep the
 * "./empty-icons/" prefix, so the lookup in `EmptyViewWidget` must build the same string, and
 * moving the folder means changing both.
 */
const emptyIcons = import.meta.glob<string>('./empty-icons/*.svg', { eager: true, query: '?url', import: 'default' });

export interface EmptyViewWidgetProps {
  /** File name of an empty-state picture, such as "empty-cart.svg". */
  icon: string;
  title?: string;
  text?: string;
  titleClassName?: string;
}

/** The empty state of a list: the picture in the brand colour, a title and a text. */
export function EmptyViewWidget({ icon, title, text, titleClassName = s18W700 }: EmptyViewWidgetProps) {
  // An unknown file name gives undefined here, and the picture's span is then rendered without a
  // mask.
  const url = emptyIcons[`./empty-icons/${icon}`];
  return (
    <div className={styles.empty}>
      <span
        className={styles.emptyImage}
        aria-hidden
        style={url ? { maskImage: `url("${url}")`, WebkitMaskImage: `url("${url}")` } : undefined}
      />
      {title && <h2 className={cx(titleClassName, styles.emptyTitle)}>{title}</h2>}
      {text && (
        <p className={cx(s14W500, styles.emptyText)} style={{ color: '#9d9d9d' }}>
          {text}
        </p>
      )}
    </div>
  );
}

/** One error line with the alert glyph, in red. */
export function ErrorText({ text, padding }: { text: string; padding?: Padding }) {
  // The `alert` role makes screen readers announce the text at once. The red is written twice, as
  // a number with a leading ff for the glyph and as CSS for the text; change both together.
  return (
    <div className={styles.lineText} style={{ padding }} role="alert">
      <EcommerceIcons name="alert_circle_filled" size={14} color={0xfffe392a} />
      <span className={s14W500} style={{ color: '#fe392a' }}>
        {text}
      </span>
    </div>
  );
}

/** One success line with the check glyph, in green. */
export function SuccessText({ text, padding }: { text: string; padding?: Padding }) {
  // Uses the `status` role, which waits for a pause in speech instead of interrupting as the error
  // line does.
  return (
    <div className={styles.lineText} style={{ padding }} role="status">
      <EcommerceIcons name="check" size={14} color={0xff01ca46} />
      <span className={s14W500} style={{ color: '#01ca46' }}>
        {text}
      </span>
    </div>
  );
}

/** The white bar holding a page's main action, above the system's bottom inset. */
export function FixedBottomWidget({ child, children, padding = 0 }: { child?: ReactNode; children?: ReactNode; padding?: string | number }) {
  // The bottom part ends up inside `calc()`, where an addition needs a unit on both sides, so a
  // number gets "px" even when it is 0. With 16 the result is `calc(16px +
  // env(safe-area-inset-bottom))`. `paddingBottom` has to follow `padding` in the style, or the
  // shorthand would override it.
  const pad = typeof padding === 'number' ? `${padding}px` : padding;
  return (
    <div className={styles.fixedBottom} style={{ padding: pad, paddingBottom: `calc(${bottomOf(pad)} + env(safe-area-inset-bottom))` }}>
      {child ?? children}
    </div>
  );
}

/**
 * Picks the bottom value by the order of the CSS shorthand: one or two values use the first, three
 * or four use the third. "8px 16px" gives "8px" and "8px 16px 12px" gives "12px". It splits at
 * white space, so each value must be a single token with its unit, not an expression containing
 * spaces.
 */
function bottomOf(padding: string): string {
  const parts = padding.trim().split(/\s+/);
  return parts[parts.length === 1 ? 0 : parts.length === 2 ? 0 : 2] ?? '0px';
}

/** `whenTrue` when `condition`, else `whenFalse`. */
export function WidgetSwitch({ condition, whenTrue, whenFalse }: { condition: boolean; whenTrue: ReactNode; whenFalse: ReactNode }) {
  // The caller builds both nodes before this runs, so neither expression may rely on `condition`
  // to be valid; only the chosen one is mounted.
  return <>{condition ? whenTrue : whenFalse}</>;
}

type FocusTarget = RefObject<HTMLElement | null>;

/** Opens the barcode scanner, first taking the focus from the search field. */
export function ScanButton({ focusNode }: { focusNode?: FocusTarget }) {
  const { navigator } = useShellConnection();
  return (
    <button
      type="button"
      className={styles.actionButton}
      aria-label="Ler código de barras"
      onClick={() => {
        // The blur runs before the route is pushed, so the field doesn't keep the focus under the
        // scanner. Without a `focusNode`, or while its element isn't mounted, this step is
        // skipped.
        focusNode?.current?.blur();
        navigator.pushNamed('barcode-scan');
      }}
    >
      <EcommerceIcons name="scan_bar_code" size={16} />
    </button>
  );
}

/** Opens voice search and hands its words, when there are any, to `onResult`. */
export function SpeechButton({ focusNode, onResult }: { focusNode?: FocusTarget; onResult: (text: string) => void }) {
  const { openVoiceSearch } = useShellConnection();
  return (
    <button
      type="button"
      className={styles.actionButton}
      aria-label="Buscar por voz"
      onClick={async () => {
        // Has to come before the await, otherwise the field would keep the focus for as long as
        // voice search is open.
        focusNode?.current?.blur();
        const words = await openVoiceSearch();
        // An empty or missing result leaves the caller's current text untouched.
        if (words) onResult(words);
      }}
    >
      <EcommerceIcons name="microphone" size={16} />
    </button>
  );
}

/**
 * `value` is controlled: typed text stays in the field only if the caller stores what `onChanged`
 * reports and passes it back.
 */
export interface TextSearchInputProps {
  hintText?: string;
  /** The field's focus; the input's own element when absent. */
  focusNode?: RefObject<HTMLInputElement | null>;
  value: string;
  fillColor?: string;
  onClear?: () => void;
  autofocus?: boolean;
  showBorder?: boolean;
  suffixActions?: ReactNode[];
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
}

/** The rounded search field, 42 high; its hint hides while it has the focus. */
export function TextSearchInput({
  hintText,
  focusNode,
  value,
  fillColor = '#fff',
  onClear,
  autofocus = false,
  showBorder = false,
  suffixActions = [],
  onChanged,
  onSubmitted,
}: TextSearchInputProps) {
  // Created on every render because hooks can't be called conditionally, even though a given
  // `focusNode` takes its place.
  const own = useRef<HTMLInputElement>(null);
  const ref = focusNode ?? own;
  // Follows the input's own focus and blur events, so it also notices a blur made from code, such
  // as the one in `ScanButton`.
  const [hasFocus, setHasFocus] = useState(false);
  // The placeholder empties on focus, so the hint is repeated as `aria-label` to keep the field's
  // name stable.
  return (
    <div className={styles.searchInput} style={{ background: fillColor }} data-border={showBorder || undefined} data-focused={hasFocus || undefined}>
      <EcommerceIcons name="magnifying_glass" size={18} color="var(--mondu-item-action-button-color)" />
      <input
        ref={ref}
        className={styles.searchField}
        type="search"
        enterKeyHint="search"
        value={value}
        autoFocus={autofocus}
        placeholder={hasFocus ? '' : hintText}
        aria-label={hintText ?? 'Buscar'}
        onFocus={() => setHasFocus(true)}
        onBlur={() => setHasFocus(false)}
        onChange={(event) => onChanged?.(event.target.value)}
        onKeyDown={(event) => {
          // Reads the element's text at the moment of the key press, so `onSubmitted` needs no
          // surrounding form.
          if (event.key === 'Enter') onSubmitted?.(event.currentTarget.value);
        }}
      />
      <span className={styles.searchEnd}>
        {onClear && <ClearIcon onTap={onClear} />}
        {suffixActions.map((action, index) => (
          <span key={index}>{action}</span>
        ))}
      </span>
    </div>
  );
}

