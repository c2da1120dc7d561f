/*
 * Mounts the app's shared widgets on one long page, section by section, with sample data written
 * in place, so that each can be seen and operated by hand. `KitPage` builds the shell connection
 * the widgets read: its navigator writes to a status line instead of changing the route, and its
 * cart count comes from page state. That count and the status text are the state shared between
 * sections; otherwise a section keeps its own. Sheets and dialogs are opened by plain function
 * calls, `FeedbackHost` is mounted once beside the sections, and a sheet's content returns its
 * result through the function from `useOverlayClose`.
 */
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { iconNames } from '@/core/theme/icon-map';
import * as buttons from '@/core/theme/button-styles';
import { s12W400, s14W500, s16W700, s20w800, s24W700, checkboxLabelStyle } from '@/core/theme/text-styles';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { BottomSheetHeader, DetailIconWidget } from '@/core/widgets/feedback/BottomSheetHeader';
import {
  FeedbackHost,
  openBottomSheet,
  openDialog,
  openSnackbar,
  showLoadingScreen,
  snackbarRed,
  useOverlayClose,
} from '@/core/widgets/feedback';
import { ShellConnectionProvider, type ShellConnection } from '@/core/app-widgets/shell-connection';
import { VerificationCode, type VerificationCodeState } from '@/core/widgets/verification-code/VerificationCode';
import { CreditCardWidget, type FocusableCardFieldOptions } from '@/core/painter/credit-card/CreditCardWidget';
import { TextEmailChips } from '@/core/widgets/text-field/TextEmailChips';
import { SearchTextField } from '@/core/widgets/text-field/SearchTextField';
import { TextFieldClearIcon } from '@/core/widgets/text-field/TextFieldClearIcon';
import { TextFieldVisibilityIcon, TextFieldSuffixIcon } from '@/core/widgets/text-field/TextFieldSuffixIcon';
import { ClearIcon } from '@/core/widgets/text-field/ClearIcon';
import { MonduTextField } from '@/core/widgets/text-field/MonduTextField';
import { CustomerAvatar } from '@/core/widgets/controls/CustomerAvatar';
import { EmptyViewWidget } from '@/core/widgets/controls/EmptyViewWidget';
import { ErrorText, SuccessText } from '@/core/widgets/controls/ErrorText';
import { FixedBottomWidget } from '@/core/widgets/controls/FixedBottomWidget';
import { ItemQuantityWidget } from '@/core/widgets/controls/ItemQuantityWidget';
import { MonduCheckbox, MonduRoundedCheckbox } from '@/core/widgets/controls/MonduCheckbox';
import { MonduSwitch } from '@/core/widgets/controls/MonduSwitch';
import { ScanButton, SpeechButton } from '@/core/app-widgets/buttons/ScanButton';
import { SelectableAddressWidget } from '@/core/widgets/controls/SelectableAddressWidget';
import { TextSearchInput } from '@/core/widgets/controls/TextSearchInput';
import { WidgetSwitch } from '@/core/widgets/controls/WidgetSwitch';
import { CategoryButton } from '@/core/widgets/buttons/CategoryButton';
import { GenericIconOption, GenericLeadingDecoration, GenericOption } from '@/core/widgets/buttons/GenericOption';
import { MonduIconButton } from '@/core/widgets/buttons/MonduIconButton';
import { OrderingOptionButton } from '@/core/widgets/buttons/OrderingOptionButton';
import { SearchBoxButton } from '@/core/app-widgets/buttons/SearchBoxButton';
import { ShoppingCartButton } from '@/core/app-widgets/buttons/ShoppingCartButton';
import { ViewMoreButtonWidget } from '@/core/widgets/buttons/ViewMoreButtonWidget';
import { AlertBox } from '@/core/widgets/notices/AlertBox';
import { AlertErrorBox } from '@/core/widgets/notices/AlertErrorBox';
import { CircularLoadingIndicator } from '@/core/widgets/notices/CircularLoadingIndicator';
import { DefaultErrorWidget } from '@/core/widgets/notices/DefaultErrorWidget';
import { DotSpacer } from '@/core/widgets/notices/DotSpacer';
import { LoadingPagePlaceholder } from '@/core/widgets/notices/LoadingPagePlaceholder';
import { defaultShimmer, shimmer } from '@/core/widgets/notices/DefaultShimmer';
import { DotIndexWidget } from '@/core/widgets/layout/DotIndexWidget';
import { FadeSwitch } from '@/core/widgets/layout/FadeSwitch';
import { FixedRowWidget } from '@/core/widgets/layout/FixedRowWidget';
import { HorizontalSpace, VerticalSpace } from '@/core/widgets/layout/HorizontalSpace';
import { ListDecoration } from '@/core/widgets/layout/ListDecoration';
import { separator } from '@/core/widgets/layout/ListSpaceBetweenExtension';
import { TernaryWidget } from '@/core/widgets/layout/TernaryWidget';
import { AccountLogoWidget } from '@/core/widgets/AccountLogoWidget';
import { AndroidUpdateReadyModal } from '@/core/widgets/modals/AndroidUpdateReadyModal';
import { CodeResultModal } from '@/core/widgets/modals/CodeResultModal';
import { FileSourceSelector, type ImageSelectResult } from '@/core/widgets/modals/FileSourceSelector';
import { PopupModal } from '@/core/widgets/modals/PopupModal';
import { MonduAppBar } from '@/core/app-widgets/app-bars/MonduAppBar';
import { MonduAppBarLegacy } from '@/core/app-widgets/app-bars/MonduAppBarLegacy';
import { MonduTab } from '@/core/widgets/app-bars/MonduTab';
import { MonduThumbShape } from '@/core/widgets/MonduThumbShape';
import { HtmlView } from '@/core/app-widgets/HtmlView';
import { AnimatedSlideWidget, AnimatedTextSlide } from '@/core/animation/AnimatedTextSlide';
import { TypeWriterAnimation } from '@/core/animation/TypeWriterAnimation';
import { ScaleAnimation } from '@/core/animation/ScaleAnimation';
import { CornerBorder } from '@/core/animation/CornerBorder';
import { CheckoutProgressAnimation } from '@/core/animation/CheckoutProgressAnimation';
import { FormControl, Validators } from '@/core/forms';
import { brand, palette } from '@/core/theme/tokens';
import { ThreeSixtySection } from './ThreeSixtySection';
import styles from './KitPage.module.css';

/**
 * Wraps one group of samples in a landmark named by its heading: `aria-labelledby` points at the
 * id of the `h2`, so both must use the same value.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  // Each run of characters outside a-z and 0-9 becomes one hyphen, accented letters included:
  // "Avisos e folhas" gives "kit-avisos-e-folhas" and "Código de verificação" gives
  // "kit-c-digo-de-verifica-o". Titles must therefore differ in more than accents or punctuation,
  // or two headings would share an id.
  const id = `kit-${title.toLowerCase().replace(/[^a-z0-9]+/g, '-')}`;
  return (
    <section className={styles.section} aria-labelledby={id}>
      <h2 id={id}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Plays the part of speech recognition with two buttons: one closes the sheet with the fixed text
 * "cerveja", the other closes it with no value. `KitPage` opens it through `openVoiceSearch`.
 */
function VoiceSheet() {
  // The type given here and the one given to `openBottomSheet` are not linked by the compiler, so
  // both must be kept at `string` by hand.
  const close = useOverlayClose<string>();
  return (
    <div>
      <BottomSheetHeader title="Ouvindo" subtitle="..." />
      <div className={styles.row} style={{ padding: 16 }}>
        <button type="button" className={buttons.textButtonWithPrimary} onClick={() => close('cerveja')}>
          Dizer “cerveja”
        </button>
        <button type="button" className={buttons.greyTextButton} onClick={() => close()}>
          Cancelar
        </button>
      </div>
    </div>
  );
}

/**
 * Sample sheet with a text field, `lines` numbered paragraphs and a confirm button that closes it
 * with "confirmada". The default of 3 gives a short sheet; the "Folha longa" button passes 80 to
 * get a long one.
 */
function SheetContent({ lines = 3 }: { lines?: number }) {
  const close = useOverlayClose<string>();
  return (
    <div>
      <BottomSheetHeader title="Escolha a entrega" subtitle="Uma folha de teste" icon="truck_delivery" detailIcon="check" />
      <div style={{ padding: '0 16px 16px', display: 'flex', flexDirection: 'column', gap: 8 }}>
        <MonduTextField label="Observação" decoration="default" />
        {Array.from({ length: lines }, (_, i) => (
          <p key={i} className={s14W500} style={{ margin: 0 }}>
            Linha {i + 1} do conteúdo da folha.
          </p>
        ))}
        <button type="button" className={buttons.filledButton} onClick={() => close('confirmada')}>
          Confirmar
        </button>
      </div>
    </div>
  );
}

/**
 * Holds the two values that cross section borders, the status text and the cart line count, and
 * offers them both as props and through the shell connection.
 */
export function KitPage() {
  // Shows the latest event only, each one replacing the last. `FeedbackSection` writes here too
  // through `onLog`, so choosing a picture overwrites a navigation entry.
  const [log, setLog] = useState('—');
  // `ButtonsSection` changes this number through props, while widgets that ask the shell
  // connection read it through `useCartLineCount`.
  const [cartLines, setCartLines] = useState(0);
  // The memo keeps the same connection object while only the status text changes, so a logged
  // navigation does not hand the provider a new value. `cartLines` must stay in the dependency
  // list: `useCartLineCount` closes over it, and without it the count would stay at the 0 of the
  // first render. `setLog` can be left out because React keeps state setters stable.
  const connection = useMemo<ShellConnection>(
    () => ({
      navigator: {
        // Records the location without going there, so a push of "/busca" shows as "push /busca"
        // and the page with its state stays mounted.
        push: (location) => setLog(`push ${location}`),
        pop: () => setLog('pop'),
      },
      // This member and the next two carry hook names because the connection's type asks for them,
      // but they call no React hook and just return a value. Here the answer is a constant, so the
      // page counts as having somewhere to go back to even when it was opened directly.
      useCanPop: () => true,
      // Returns the count captured when this object was built; a new count reaches readers by way
      // of a new connection object.
      useCartLineCount: () => cartLines,
      useSearchPlaceholder: () => 'Buscar no Mercado Sabiá',
      // Passes on the promise of the sheet, so the caller can await the spoken text: "cerveja"
      // after the first button of `VoiceSheet`, no value after "Cancelar".
      openVoiceSearch: () => openBottomSheet<string>(<VoiceSheet />),
    }),
    [cartLines],
  );

  // `FeedbackHost` sits inside the provider so that whatever it renders can read the same
  // connection as the page, and outside `main` so that it is not part of the page's own content.
  return (
    <ShellConnectionProvider value={connection}>
      <main className={styles.page}>
        <MonduAppBar title="Kit de componentes" showSearchBox />
        <p className={styles.status} role="status" aria-label="Navegação">
          Navegação: {log}
        </p>
        <FeedbackSection onLog={setLog} />
        <CodeSection />
        <CardSection />
        <FieldsSection />
        <ButtonsSection cartLines={cartLines} setCartLines={setCartLines} />
        <NoticesSection />
        <LayoutSection />
        <SmallWidgetsSection />
        <AppBarsSection />
        <AnimationsSection />
        <TextSection />
        <ThreeSixtySection />
        <IconsSection />
      </main>
      <FeedbackHost />
    </ShellConnectionProvider>
  );
}

/**
 * Triggers snackbars, sheets, loading screens and dialogs. Outcomes go to two places: the three
 * sheet buttons of the second row write to the local `result`, while the picture choice and the
 * install action go to the page's status line through `onLog`.
 */
function FeedbackSection({ onLog }: { onLog: (text: string) => void }) {
  // Filled when the awaited sheet settles: "Confirmar" closes it with "confirmada", which is shown
  // as is, and a missing value becomes "dispensada". The `??` replaces only null and undefined, so
  // an empty text would still count as a result.
  const [result, setResult] = useState('—');
  return (
    <Section title="Avisos e folhas">
      <div className={styles.row}>
        <button
          type="button"
          className={buttons.textButtonWithPrimary}
          onClick={() => {
            // All three requests are made in one click with no waiting between them, so the second
            // and third arrive while the first still has its 1500 ms to run. This shows how
            // overlapping notices are handled, which a single notice cannot.
            openSnackbar({ text: 'Primeiro aviso', duration: 1500 });
            openSnackbar({ text: 'Segundo aviso', duration: 1500 });
            openSnackbar({ text: 'Terceiro aviso', duration: 1500 });
          }}
        >
          Três avisos
        </button>
        <button type="button" className={buttons.warningTextButton} onClick={() => openSnackbar({ text: 'Não foi possível remover o cupom no momento', backgroundColor: snackbarRed })}>
          Aviso de erro
        </button>
        <button
          type="button"
          className={buttons.textButtonWithPrimary}
          onClick={() => openSnackbar({ text: 'Cupom aplicado', leadingWidget: <EcommerceIcons name="check" size={14} color={palette.green} /> })}
        >
          Aviso de sucesso
        </button>
      </div>
      <div className={styles.row}>
        <button type="button" className={buttons.textButtonWithPrimary} onClick={async () => setResult(String((await openBottomSheet<string>(<SheetContent />)) ?? 'dispensada'))}>
          Abrir folha
        </button>
        <button
          type="button"
          className={buttons.textButtonWithPrimary}
          onClick={async () => setResult(String((await openBottomSheet<string>(<SheetContent />, { enableDrag: false })) ?? 'dispensada'))}
        >
          Folha sem arrastar
        </button>
        <button type="button" className={buttons.textButtonWithPrimary} onClick={async () => setResult(String((await openBottomSheet<string>(<SheetContent lines={80} />)) ?? 'dispensada'))}>
          Folha longa
        </button>
      </div>
      <p className={styles.status} role="status" aria-label="Resultado da folha">
        Folha: {result}
      </p>
      <div className={styles.row}>
        <button
          type="button"
          className={buttons.elevatedButtonDark}
          onClick={() => {
            // `showLoadingScreen` returns the function that ends it, and the timer is what calls
            // it here. The timer does not belong to the component, so it still fires after 2.5 s
            // if the page has been left in the meantime.
            const close = showLoadingScreen();
            setTimeout(close, 2500);
          }}
        >
          Carregando por 2,5 s
        </button>
        <button
          type="button"
          className={buttons.elevatedButtonDark}
          onClick={() => {
            // The order of these calls is the point of the sample: the loading screen opens first
            // and the sheet after it, so the sheet is the newer of the two when the loading screen
            // is ended at 500 ms. `close` was returned for the loading screen, so the sheet should
            // stay open.
            const close = showLoadingScreen({ message: 'Salvando' });
            // The result is dropped on purpose with `void`, so confirming this sheet leaves the
            // "Folha" status line as it was.
            void openBottomSheet(<SheetContent />);
            setTimeout(close, 500);
          }}
        >
          Carregando sob uma folha
        </button>
      </div>
      <div className={styles.row}>
        <button
          type="button"
          className={buttons.textButtonWithPrimary}
          onClick={() => openDialog(<PopupModal config={{ active: true, title: 'Frete grátis', text: 'Em compras acima de R$ 150,00.', backgroundColor: '#FFD500', textColor: '#4B4B4D' }} />, { label: 'Frete grátis' })}
        >
          Pop-up da loja
        </button>
        <button type="button" className={buttons.textButtonWithPrimary} onClick={() => openBottomSheet(<CodeResultModal message="Código confirmado corretamente" autoClose />)}>
          Código confirmado
        </button>
        <button
          type="button"
          className={buttons.textButtonWithPrimary}
          onClick={async () => {
            // There are two ways to end up without a picture. No result at all logs "imagem
            // dispensada"; a result without a file logs "imagem nenhuma"; a result with a file
            // logs its name, such as "imagem foto.png".
            const picked = await openBottomSheet<ImageSelectResult>(<FileSourceSelector />);
            onLog(picked ? `imagem ${picked.file ? picked.file.name : 'nenhuma'}` : 'imagem dispensada');
          }}
        >
          Foto do perfil
        </button>
        <button type="button" className={buttons.textButtonWithPrimary} onClick={() => openDialog(<AndroidUpdateReadyModal onInstall={() => onLog('instalar')} />)}>
          Atualização pronta
        </button>
        <button
          type="button"
          className={buttons.successButtonStyle}
          onClick={() => {
            // Filled by the animation through `onReady` once it is mounted. A plain variable is
            // enough because nothing rendered depends on it; the timer below shares it through the
            // closure.
            let complete: (() => void) | undefined;
            // Back and a tap on the barrier are both switched off, so the dialog is not to be
            // dismissed by the user while the order animation runs. `openDialog` has to come
            // before the timer, since it is what mounts the component that delivers `complete`.
            const closed = openDialog(<CheckoutProgressAnimation onReady={(c) => (complete = c)} />, { backClosable: false, barrierDismissible: false, barrierOpacity: 0, label: 'Pedido' });
            // The arrow function reads `complete` when the timer fires. Passing `complete` itself
            // would hand over its value at this moment, which may still be undefined. The 600 ms
            // imitate the wait for an order to finish; if `onReady` has not run by then, the
            // optional call does nothing.
            setTimeout(() => complete?.(), 600);
            void closed;
          }}
        >
          Pedido realizado
        </button>
      </div>
      <div className={styles.row}>
        <DetailIconWidget icon="check" color={palette.white} backgroundColor={brand.primary} size={15} />
        <DetailIconWidget icon="alert_circle_filled" color={palette.red} backgroundColor={palette.white} size={25} />
      </div>
      {BottomSheetHeader.error('credit_card_off', 'Cartão recusado', { subtitle: 'Tente outro cartão' })}
    </Section>
  );
}

/**
 * Text leaves the code field through the two callbacks, and the command to clear it goes in
 * through the ref, because the field gets no value prop that could be reset from here.
 */
function CodeSection() {
  const [changed, setChanged] = useState('');
  // Only `onCompleted` writes this, so a completed code stays on display after "Limpar código"
  // until the field reports another one. An empty text is shown as a dash.
  const [completed, setCompleted] = useState('');
  // Switched by hand and independent of what was typed, so the error look can be seen with an
  // empty, partial or full code.
  const [error, setError] = useState(false);
  // Null until the field has mounted, hence the optional call in the clear button.
  const ref = useRef<VerificationCodeState>(null);
  return (
    <Section title="Código de verificação">
      <VerificationCode ref={ref} onChanged={setChanged} onCompleted={setCompleted} error={error} />
      <p className={styles.status} role="status" aria-label="Código digitado">
        Digitado: {changed || '—'} · Completo: {completed || '—'}
      </p>
      <div className={styles.row}>
        <button type="button" className={buttons.greyTextButton} onClick={() => ref.current?.clear()}>
          Limpar código
        </button>
        <button type="button" className={buttons.warningTextButton} onClick={() => setError((e) => !e)}>
          Alternar erro
        </button>
      </div>
    </Section>
  );
}

/**
 * Keeps each card field in two places: `values` feeds the text inputs, and the form controls feed
 * the drawn card. Every change goes through `field`, which writes the same formatted text to both.
 */
function CardSection() {
  // The empty dependency list keeps the same four controls for the life of the section. Built anew
  // on each render, they would be empty again after every keystroke while the inputs still showed
  // their text.
  const controls = useMemo(
    () => ({ cardNumber: new FormControl<string>(''), cardHolderName: new FormControl<string>(''), expiryDate: new FormControl<string>(''), cvvCode: new FormControl<string>('') }),
    [],
  );
  // Tells the card which field is being edited. When focus moves from one input to the next, blur
  // comes before focus, so "none" is set first and the new field's name is what remains.
  const [focused, setFocused] = useState<FocusableCardFieldOptions>('none');
  // `cpf` has an entry here but no form control, so its text is never handed to the card; only its
  // focus is, as "nationalRegistry".
  const [values, setValues] = useState({ number: '', name: '', expiry: '', cvv: '', cpf: '' });
  // Called as a function, not used as a component. A component defined inside the render would
  // have a new identity each time, and React would remount the input and lose focus after each
  // keystroke. `control` is optional for the sake of the CPF field.
  const field = (key: keyof typeof values, label: string, focus: FocusableCardFieldOptions, format: (v: string) => string, control?: FormControl<string>) => (
    <MonduTextField
      label={label}
      value={values[key]}
      onFocus={() => setFocused(focus)}
      onBlur={() => setFocused('none')}
      onChange={(event) => {
        // Formatting runs once, before either write, so the input and the card cannot show
        // different forms of the same entry.
        const value = format(event.target.value);
        // The updater form copies the latest values and replaces one key, so the other fields keep
        // their text.
        setValues((v) => ({ ...v, [key]: value }));
        control?.setValue(value);
      }}
    />
  );
  // Builds a formatter that drops everything but digits and then cuts to `max`. With a limit of 4,
  // "12a3-45" becomes "1234"; because the cut comes last, separators do not use up the limit.
  const digits = (max: number) => (v: string) => v.replace(/\D/g, '').slice(0, max);
  // Separators are removed and put back on each change. For the number, "12345678" becomes "1234
  // 5678", and the lookahead adds a space only if another digit follows, so "1234" has no trailing
  // blank. For the expiry, "122" becomes "12/2"; deleting the last digit leaves "12/", which is
  // reduced to "12", so the slash never blocks the backspace key.
  return (
    <Section title="Cartão de crédito">
      <CreditCardWidget {...controls} focusedField={focused} />
      {field('number', 'Número do cartão', 'number', (v) => digits(16)(v).replace(/(\d{4})(?=\d)/g, '$1 '), controls.cardNumber)}
      {field('name', 'Nome impresso no cartão', 'name', (v) => v.toUpperCase(), controls.cardHolderName)}
      {field('expiry', 'Validade', 'expiration', (v) => digits(4)(v).replace(/^(\d{2})(\d)/, '$1/$2'), controls.expiryDate)}
      {field('cvv', 'CVV', 'cvv', digits(4), controls.cvvCode)}
      {field('cpf', 'CPF do titular', 'nationalRegistry', digits(11))}
    </Section>
  );
}

/**
 * Shows the text fields in both ways they can be driven: through a `FormControl`, as the street
 * and e-mail are, or through a value with a change callback, as the searches are.
 */
function FieldsSection() {
  // Duplicates are kept as typed, and removal takes out the first match only: removing "a" from a,
  // b, a leaves b, a. If the address is not in the list, `indexOf` gives -1, no position matches,
  // and the list keeps all its entries.
  const [emails, setEmails] = useState<string[]>([]);
  // One text behind both search fields, so typing in either shows in the other. The speech button
  // writes to it, and the separate clear icon empties both.
  const [search, setSearch] = useState('');
  const [visible, setVisible] = useState(false);
  const [suffix, setSuffix] = useState(false);
  // Created once, since a new control on each render would bring back the initial street after an
  // edit. It starts with a text so that the clear icon has something to remove.
  const control = useMemo(() => new FormControl<string>('Rua das Flores'), []);
  const email = useMemo(() => new FormControl<string>('', { validators: [Validators.required, Validators.email] }), []);
  // The search input and its speech and scan buttons are given the same ref, so the buttons refer
  // to the very input they sit in.
  const inputRef = useRef<HTMLInputElement>(null);
  return (
    <Section title="Campos">
      <ClearableStreet control={control} />
      <MonduTextField label="E-mail" control={email} inputMode="email" />
      <MonduTextField decoration="new" hint="Senha" type={visible ? 'text' : 'password'} suffix={<TextFieldVisibilityIcon value={visible} onChanged={setVisible} />} />
      <MonduTextField decoration="new" hint="CPF" error="CPF inválido" />
      <TextFieldSuffixIcon onTap={() => setSuffix((s) => !s)} falseIcon="eye_off" trueIcon="eye" value={suffix} label="Alternar" />
      <TextEmailChips emails={emails} onAdd={(e) => setEmails((l) => [...l, e])} onRemove={(e) => setEmails((l) => { const i = l.indexOf(e); return l.filter((_, j) => j !== i); })} />
      <SearchTextField value={search} onChanged={setSearch} hintText="Buscar na lista" />
      <TextSearchInput
        focusNode={inputRef}
        value={search}
        hintText="Pesquise por cidade, UF..."
        showBorder
        onChanged={setSearch}
        onClear={() => setSearch('')}
        suffixActions={[<SpeechButton key="voz" focusNode={inputRef} onResult={setSearch} />, <ScanButton key="scan" focusNode={inputRef} />]}
      />
      <ClearIcon onTap={() => setSearch('')} label="Limpar busca" />
    </Section>
  );
}

/**
 * The field and its clear icon must receive the same control: the icon gets no callback, so the
 * control is its only link to the text.
 */
function ClearableStreet({ control }: { control: FormControl<string> }) {
  return <MonduTextField label="Rua" control={control} suffix={<TextFieldClearIcon control={control} />} />;
}

/**
 * The cart count belongs to `KitPage`, and `setCartLines` takes a finished number, not an updater,
 * so both buttons compute from the `cartLines` of the current render. The minus button stops at 0.
 * `ShoppingCartButton` is given no count as a prop here.
 */
function ButtonsSection({ cartLines, setCartLines }: { cartLines: number; setCartLines: (n: number) => void }) {
  // The label is both the text shown and the value compared, so the three labels must stay
  // distinct and the initial value must match one of them exactly.
  const [sort, setSort] = useState('Destaque');
  // Takes the value 0 or 1 from the first two options. The third is drawn as selected whatever
  // this holds, to show the look of a choice that is selected and disabled at once.
  const [option, setOption] = useState(0);
  // `as const` keeps the names as literal types, so `buttons[name]` is checked against the exports
  // of the style module and a misspelt or removed style is a compile error. Without it the names
  // would be plain strings.
  const named = [
    'filledButton', 'textButton', 'outlinedButton', 'textButtonWithPrimary', 'textButtonWithPrimaryLarge', 'textButtonWithPrimarySolid',
    'textButtonWithActionButton', 'textButtonWithActionButtonOpacity', 'textButtonAccent', 'greyTextButton', 'elevatedButtonDark',
    'warningElevatedButton', 'successButtonStyle', 'warningTextButton', 'warningTextButtonTransparent', 'menuOutlinedButtonStyle', 'greyOutlinedButtonStyle',
  ] as const;
  // Each named style is drawn twice, enabled and disabled, next to its own name. The rows of
  // `menuOutlinedButtonStyle` and `textButtonAccent` get the primary colour behind them; the
  // others keep the page background.
  return (
    <Section title="Botões">
      <button type="button" className={buttons.getElevatedButtonStyle()}>Entrar</button>
      <button type="button" className={buttons.getElevatedButtonStyle()} disabled>Entrar (desativado)</button>
      <button type="button" className={buttons.getTextButtonStyle()}>Reenviar código</button>
      {named.map((name) => (
        <div key={name} className={styles.row} style={{ flexWrap: 'nowrap', background: name === 'menuOutlinedButtonStyle' || name === 'textButtonAccent' ? 'var(--mondu-primary-color)' : undefined }}>
          <button type="button" className={buttons[name]}>{name}</button>
          <button type="button" className={buttons[name]} disabled>desativado</button>
        </div>
      ))}
      <div className={styles.row}>
        <MonduIconButton icon="share" height={30} iconSize={16} radius={10} iconColor={palette.darkGrey} backgroundColor={palette.lightGrey} ariaLabel="Compartilhar" onTap={() => {}} />
        <MonduIconButton icon="pencil" label="Editar lista com um nome bem longo" width={110} height={30} iconSize={16} radius={10} iconColor={palette.darkGrey} backgroundColor={palette.lightGrey} onTap={() => {}} />
        {MonduIconButton.warning({ onTap: () => {} })}
      </div>
      <SearchBoxButton />
      <div className={styles.row}>
        <ShoppingCartButton />
        <button type="button" className={buttons.greyTextButton} style={{ width: 'auto' }} onClick={() => setCartLines(cartLines + 1)}>+ linha</button>
        <button type="button" className={buttons.greyTextButton} style={{ width: 'auto' }} onClick={() => setCartLines(Math.max(0, cartLines - 1))}>− linha</button>
      </div>
      <div className={styles.row}>
        <CategoryButton onTap={() => {}} />
        <CategoryButton onTap={() => {}} category={{ name: 'Bebidas' }} />
        <CategoryButton onTap={() => {}} title="Últimas Compras" />
        <ViewMoreButtonWidget onTap={() => {}} />
      </div>
      <div role="radiogroup" aria-label="Ordenar por">
        {['Destaque', 'Mais vendidos', 'Menor Preço'].map((label) => (
          <OrderingOptionButton key={label} label={label} selected={sort === label} onTap={() => setSort(label)} />
        ))}
      </div>
      <div role="radiogroup" aria-label="Forma de entrega" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <GenericOption selected={option === 0} onTap={() => setOption(0)} child={<GenericIconOption icon="truck_delivery" label="Receber em casa" />} />
        <GenericOption selected={option === 1} onTap={() => setOption(1)} child={<GenericIconOption icon="store" label="Retirar na loja" />} bottom={<p className={s12W400} style={{ padding: '0 16px 16px', margin: 0 }}>Rua das Flores, 100</p>} />
        <GenericOption selected disabled onTap={() => setOption(2)} child={<GenericIconOption icon="bolt" label="Entrega expressa (indisponível)" />} />
        <div className={styles.row}>
          <GenericLeadingDecoration icon="pix" />
          <GenericLeadingDecoration />
        </div>
      </div>
    </Section>
  );
}

/**
 * Shows the notices that are part of the page itself, unlike those in `FeedbackSection`, which are
 * opened by a call.
 */
function NoticesSection() {
  // Counts presses of the retry button and appears in the error message, which proves that
  // `onRetry` was called. Nothing is loaded again.
  const [retries, setRetries] = useState(0);
  // Controls only the `defaultShimmer` sample through `enabled`; the two `shimmer` bars and the
  // page placeholder do not depend on it.
  const [shimmering, setShimmering] = useState(true);
  return (
    <Section title="Avisos na página">
      <AlertBox text="O horário de entrega escolhido não está mais disponível." />
      <AlertErrorBox text="Produto sem estoque" padding={10} />
      <DefaultErrorWidget message={`Não foi possível carregar (tentativas: ${retries})`} onRetry={() => setRetries((r) => r + 1)} />
      <p className={s14W500}>
        Loja Centro <DotSpacer diameter={4} color={palette.midGrey} margin="0 6px" /> Aberta
      </p>
      <CircularLoadingIndicator color="var(--mondu-primary-color)" opacity={60} />
      <div className={styles.box}>
        <LoadingPagePlaceholder />
      </div>
      {shimmer(20)}
      {shimmer(40, { width: 120 })}
      {defaultShimmer({ child: <div style={{ width: 80, height: 80 }} />, enabled: shimmering, borderRadius: 40 })}
      <button type="button" className={buttons.greyTextButton} onClick={() => setShimmering((s) => !s)}>Alternar brilho</button>
    </Section>
  );
}

/**
 * Shows the layout helpers with small fixed contents. The first two boxes contrast a list of
 * thirty items with a single line in a box 80 pixels high, the latter with its shadow turned off.
 */
function LayoutSection() {
  // Counts clicks, but only its parity reaches `FadeSwitch`: 3 gives 1 and the "cart_on" icon, 4
  // gives 0 and "shopping_basket". The value and the child change in the same render, so the
  // switch can tell that new content has come.
  const [fade, setFade] = useState(0);
  // Counted from zero and shown plus one. The next button wraps at 20, so 19 goes back to 0; that
  // 20 must equal the `count` given to `DotIndexWidget`, or the index could leave the range of
  // dots.
  const [page, setPage] = useState(0);
  const [ternary, setTernary] = useState(true);
  return (
    <Section title="Layout">
      <div className={styles.box}>
        <ListDecoration fill>
          {Array.from({ length: 30 }, (_, i) => (
            <p key={i} className={s14W500} style={{ margin: '4px 8px' }}>Item {i + 1}</p>
          ))}
        </ListDecoration>
      </div>
      <div className={styles.box} style={{ height: 80 }}>
        <ListDecoration shadow={false}>
          <p className={s14W500} style={{ margin: 8 }}>Lista curta</p>
        </ListDecoration>
      </div>
      {FixedRowWidget.generate(['A', 'B', 'C', 'D', 'E'].map((t) => <div key={t} style={{ background: palette.lightGrey, padding: 8 }}>{t}</div>))}
      <div className={styles.row}>{separator(['um', 'dois', 'três'].map((t) => <span key={t}>{t}</span>), (i) => <DotSpacer key={i} color={palette.textGrey} />)}</div>
      <div className={styles.row}>
        <span>a</span><HorizontalSpace width={30} /><span>b</span>
      </div>
      <VerticalSpace height={10} />
      <button type="button" className={buttons.greyTextButton} onClick={() => setFade((f) => f + 1)}>Trocar ({fade})</button>
      <FadeSwitch value={fade % 2} child={<EcommerceIcons name={fade % 2 ? 'cart_on' : 'shopping_basket'} size={24} />} />
      <TernaryWidget condition={ternary} child={<span>Código válido</span>} alternative={<span>Código inválido</span>} />
      <button type="button" className={buttons.greyTextButton} onClick={() => setTernary((t) => !t)}>Alternar condição</button>
      <div className={styles.dark}>
        <DotIndexWidget activeIndex={page} count={20} onDotClicked={setPage} />
      </div>
      <p className={styles.status}>Página {page + 1}</p>
      <button type="button" className={buttons.greyTextButton} onClick={() => setPage((p) => (p + 1) % 20)}>Próxima página</button>
    </Section>
  );
}

/**
 * Shows the small controls, mixing ones that respond to state with fixed samples of special looks,
 * such as an unavailable quantity, a disabled checkbox and an avatar with an empty name.
 */
function SmallWidgetsSection() {
  // Position of the chosen address. Holding one number instead of a flag per address means that
  // choosing one unselects the other.
  const [selected, setSelected] = useState(0);
  // Kept as a whole number and given to the widget as text with two decimals, so 3 is passed as
  // "3.00". It stays at 1 or more: `atMinimum` reports the limit to the widget, and the decrease
  // handler also clamps, so a call at 1 leaves 1.
  const [quantity, setQuantity] = useState(1);
  // Drives two switches that stand opposite each other, and the `WidgetSwitch` text. The second
  // one shows the negated value and negates what it reports: turning it on gives `v` true, which
  // sets this to false and turns the first one off.
  const [switchOn, setSwitchOn] = useState(true);
  const [checked, setChecked] = useState(false);
  return (
    <Section title="Controles">
      <SelectableAddressWidget title="Casa" address="Rua das Flores, 100 - Centro, São Paulo - SP" isMain selected={selected === 0} onTap={() => setSelected(0)} />
      <SelectableAddressWidget address="Av. Brasil, 2000" selected={selected === 1} onTap={() => setSelected(1)} />
      <div className={styles.row}>
        <ItemQuantityWidget quantity={`${quantity}.00`} atMinimum={quantity <= 1} onIncrease={() => setQuantity((q) => q + 1)} onDecrease={() => setQuantity((q) => Math.max(1, q - 1))} />
        <ItemQuantityWidget quantity="0.75" unavailable onIncrease={() => {}} onDecrease={() => {}} />
      </div>
      <MonduSwitch value={switchOn} onChanged={setSwitchOn} label="Receber ofertas por e-mail" />
      <MonduSwitch value={!switchOn} onChanged={(v) => setSwitchOn(!v)} ariaLabel="Notificações" />
      <div className={styles.row}>
        <MonduCheckbox value={checked} onChanged={setChecked} ariaLabel="Sem número" />
        <span className={checkboxLabelStyle}>Sem número</span>
        <MonduCheckbox value disabled onChanged={() => {}} ariaLabel="Isento" />
        <MonduCheckbox value={false} placeholder />
        <MonduRoundedCheckbox value />
        <MonduRoundedCheckbox value disabled />
      </div>
      <div className={styles.row}>
        <CustomerAvatar name="Ana" size={30} />
        <CustomerAvatar name="Bruno" imageUrl="/nao-existe.png" size={30} />
        <CustomerAvatar name="" size={30} />
        <CustomerAvatar name="Carla" size={30} ring />
        <CustomerAvatar name="Davi" size={70} borderless />
      </div>
      <EmptyViewWidget icon="empty-cart.svg" title="Seu carrinho está vazio" text="Adicione produtos para continuar" />
      <EmptyViewWidget icon="empty-search.svg" />
      <ErrorText text="Senha incorreta" padding="0 0 10px" />
      <SuccessText text="Um novo e-mail foi enviado para o endereço acima!" padding="0 0 20px" />
      <WidgetSwitch condition={switchOn} whenTrue={<span>Ligado</span>} whenFalse={<span>Desligado</span>} />
      <FixedBottomWidget padding={16}>
        <button type="button" className={buttons.filledButton}>Continuar</button>
      </FixedBottomWidget>
      <div className={styles.row}>
        <AccountLogoWidget image="/icons/icon-192.png" size={65} bordered />
        <AccountLogoWidget image="/icons/icon-192.png" size={65} bordered highlighted />
        <LogoLoading />
      </div>
      <div className={styles.row}>
        <MonduThumbShape />
      </div>
    </Section>
  );
}

/**
 * A component of its own so that the loading flag stays beside the one logo it affects, and
 * toggling it does not render the whole controls section again.
 */
function LogoLoading() {
  const [loading, setLoading] = useState(false);
  return (
    <>
      <AccountLogoWidget image="/icons/icon-192.png" size={65} bordered loading={loading} />
      <button type="button" className={buttons.greyTextButton} style={{ width: 'auto' }} onClick={() => setLoading((l) => !l)}>
        {loading ? 'Parar' : 'Carregar histórias'}
      </button>
    </>
  );
}

/**
 * Shows the legacy app bars and the tab rows. Only the first tab row is connected to state; the
 * other two have a fixed index and an empty handler, so selecting a tab there changes nothing.
 */
function AppBarsSection() {
  // Counted from zero, so the row opens on "Notificações", not on the first tab. In the second row
  // `hiddenIndexes` counts the same way, and 1 stands for "Ocultada".
  const [tab, setTab] = useState(1);
  return (
    <Section title="Barras">
      <MonduAppBarLegacy title="Meu carrinho" showCartButton showSearchButton />
      <MonduAppBarLegacy title="Escolha a loja" onBack={() => undefined} bottom={<div style={{ padding: '0 16px 12px' }}><SearchTextField value="" onChanged={() => {}} hintText="Filtrar lojas" /></div>} height={113} />
      <MonduTab index={tab} tabs={['Pedidos', 'Notificações', 'Mensagens']} onChanged={setTab} label="Abas" />
      <MonduTab index={0} tabs={['Todas', 'Ocultada', 'Lidas']} hiddenIndexes={[1]} onChanged={() => {}} label="Abas com oculta" />
      <MonduTab index={0} tabs={['A', 'B']} disabled onChanged={() => {}} label="Abas desativadas" />
    </Section>
  );
}

/**
 * Drives the animations by hand: a counter, a slider and a toggle each feed one of them, while the
 * typewriter and the corner border run without input.
 */
function AnimationsSection() {
  // Has no lower limit, so the counter can pass through 0 to negative numbers. The shown text and
  // the `value` of the slide both come from it and change together.
  const [count, setCount] = useState(1);
  // The slider runs from 0 to 100 and the animation takes a fraction, so 45 becomes a scale of
  // 0.45. The start at 0 gives a scale of 0 until the slider is moved. An input reports text,
  // hence the `Number` conversion.
  const [level, setLevel] = useState(0);
  // Moves the end point between 0 and 20 while the begin point stays at 40, so each toggle gives
  // the slide a new target without mounting it again.
  const [slid, setSlid] = useState(false);
  // Keeps the same array across renders. The counter, slider and toggle all render this section
  // again, and an array written in place would look like a new list of words each time.
  const words = useMemo(() => ['Cerveja', 'Macarrão', 'Leite, arroz, ovos'], []);
  return (
    <Section title="Animações">
      <div className={styles.row}>
        <button type="button" className={buttons.greyTextButton} style={{ width: 'auto' }} onClick={() => setCount((c) => c - 1)}>−</button>
        <span style={{ overflow: 'hidden', height: 24, display: 'inline-flex', alignItems: 'center' }}>
          <AnimatedTextSlide text={String(count)} value={count} distance={20} className={s16W700} />
        </span>
        <button type="button" className={buttons.greyTextButton} style={{ width: 'auto' }} onClick={() => setCount((c) => c + 1)}>+</button>
      </div>
      <TypeWriterAnimation words={words} />
      <div className={styles.row}>
        <input type="range" min={0} max={100} value={level} aria-label="Nível do som" onChange={(e) => setLevel(Number(e.target.value))} />
        <ScaleAnimation scale={level / 100} child={<span style={{ display: 'block', width: 60, height: 60, borderRadius: '50%', background: 'var(--mondu-primary-10)' }} />} />
      </div>
      <div className={styles.dark}>
        <CornerBorder width={240} height={180} />
      </div>
      <button type="button" className={buttons.greyTextButton} onClick={() => setSlid((s) => !s)}>Deslizar</button>
      <AnimatedSlideWidget begin={40} end={slid ? 20 : 0} duration={400} curve="ease-out" child={<span className={s20w800}>Frete grátis</span>} />
    </Section>
  );
}

/**
 * Mixes ordinary markup with four active parts: an image with an error handler, a `javascript:`
 * link, a script element and an iframe. The first three would set `window.__xss` to 1, 2 and 3 in
 * that order, so the value found there after rendering tells which one ran last, and its absence
 * that none did.
 */
const HOSTILE_HTML = '<p>Leite <b>integral</b> 1 L.</p><img src="/nao-existe.png" onerror="window.__xss=1"><a href="javascript:window.__xss=2">link</a><script>window.__xss=3</script><iframe src="https://evil.example/"></iframe>';

/**
 * Shows two text styles and two uses of `HtmlView`: one with the mixed markup and no style sheet
 * named, one with plain text and the "recipe" sheet. Each view has a wrapper with its own test id,
 * so a test can look at one result without the other.
 */
function TextSection() {
  return (
    <Section title="Textos">
      <span className={s24W700}>s24W700 Ofertas da semana</span>
      <span className={s14W500}>s14W500 Preço por kg</span>
      <div data-testid="html-default">
        <HtmlView html={HOSTILE_HTML} />
      </div>
      <div data-testid="html-recipe">
        <HtmlView html="<p>Misture tudo.<br>Asse por 30 min.</p>" styleSheet="recipe" />
      </div>
    </Section>
  );
}

/**
 * Draws the gallery from `iconNames` instead of a list of its own, so a name added there appears
 * here with no change. The name is also the React key, so names must be unique.
 */
function IconsSection() {
  return (
    <Section title="Ícones">
      <div className={styles.icons} data-testid="icon-gallery">
        {iconNames.map((name) => (
          <figure key={name} className={styles.icon}>
            <EcommerceIcons name={name} size={24} color={palette.darkGrey} />
            <figcaption>{name}</figcaption>
          </figure>
        ))}
      </div>
    </Section>
  );
}
