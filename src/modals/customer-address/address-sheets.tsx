// The address sheets: the picker of the customer's addresses, the type chooser and the
// new-address form, the edit sheet and the delete confirmation; and the pieces the addresses page
// shares with them (the address card, the dashed add button). Loaded with the page, or on demand
// by `open-address-sheets.ts`.
import { useId, useSyncExternalStore, type ReactNode } from 'react';
import { validationMessage, type FormControl } from '@/core/forms';
import { failureText } from '@/core/failure/failure-policy';
import { type PlaceAutocompletePrediction } from '@/core/google-places';
import { deviceLocation } from '@/core/platform/location';
import type { ProviderRef } from '@/core/state/mondu-state-controller';
import { useMonduController } from '@/core/state/use-mondu-controller';
import { filledButton, outlinedButton, textButton, warningTextButton } from '@/core/theme/button-styles';
import type { IconName } from '@/core/theme/icon-map';
import { s12W400, s12W500, s12W600, s14W400, s14W500, s14W600 } from '@/core/theme/text-styles';
import { brand, palette } from '@/core/theme/tokens';
import { getCEPMask, type TextInputMask } from '@/core/util/input-formatters';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { FixedBottomWidget } from '@/core/widgets/controls/FixedBottomWidget';
import { MonduCheckbox } from '@/core/widgets/controls/MonduCheckbox';
import { SelectableAddressWidget } from '@/core/widgets/controls/SelectableAddressWidget';
import { openBottomSheet, useOverlayClose } from '@/core/widgets/feedback';
import { BottomSheetHeader } from '@/core/widgets/feedback/BottomSheetHeader';
import { DefaultErrorWidget } from '@/core/widgets/notices/DefaultErrorWidget';
import { LoadingPagePlaceholder } from '@/core/widgets/notices/LoadingPagePlaceholder';
import { MonduTextField } from '@/core/widgets/text-field/MonduTextField';
import { TextFieldClearIcon } from '@/core/widgets/text-field/TextFieldClearIcon';
import { cx } from '@/core/widgets/widget-util';
import type { FragmentCustomerAddress } from '@/graphql/fragments/generated/customer-address.fragment.graphql';
import { GeolocationCardWidget } from '@/widgets/geolocation-card/GeolocationCardWidget';
import {
  ADDRESS_LIST_TEXTS,
  CustomerAddressesModalController,
  type AddressSheetOpeners,
  type CustomerAddressesModalWidget,
} from './customer-addresses.controller';
import { EditAddressModalController, type EditAddressWidget } from './edit-address.controller';
import { createNewAddressController, type NewAddressModalController, type NewAddressWidget } from './new-address.controller';
import styles from './address-sheets.module.css';

/** Takes the focus away from the focused field, closing the on-screen keyboard. */
const blurFocused = () => (document.activeElement as HTMLElement | null)?.blur?.();

/** Opens the sheets the page and the picker need (these same sheets). */
export const addressSheets: AddressSheetOpeners = {
  newAddress: () => openBottomSheet<string>(<SelectNewAddressTypeModal />),
  editAddress: (address) => openBottomSheet(<EditAddressModal address={address} />),
  confirmDelete: (line) => openBottomSheet<boolean>(<DeleteAddressModal line={line} />),
};

// The list.

/** The dashed "Adicionar novo endereço" button of the page and the picker. */
export function AddNewAddressButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={cx(styles.addButton, s14W600)} onClick={onTap}>
      <EcommerceIcons name="map_pin_plus" size={20} color={brand.primary} />
      Adicionar novo endereço
    </button>
  );
}

export interface AddressCardProps {
  readonly address: FragmentCustomerAddress;
  readonly onDelete: () => void;
  readonly onEdit: () => void;
  readonly onSetMain: () => void;
}

/** One address of the page: its name, its line and its actions. */
export function AddressCard({ address, onDelete, onEdit, onSetMain }: AddressCardProps) {
  const titleId = useId();
  return (
    <article className={styles.card} data-main={address.isDefault || undefined} aria-labelledby={titleId}>
      <div className={styles.cardHead}>
        <h3 id={titleId} className={cx(s14W600, styles.ellipsis)} style={{ color: palette.darkGrey }}>
          {address.name}
        </h3>
        {address.isDefault && <span className={cx(s12W600, styles.mainLabel)}>ENDEREÇO PRINCIPAL</span>}
      </div>
      <p className={cx(s12W500, styles.cardLine)}>
        <EcommerceIcons name="map_pin" size={14} />
        <span>{address.fullAddress ?? ''}</span>
      </p>
      <div className={styles.cardActions}>
        {!address.isDefault && (
          <button type="button" className={outlinedButton} onClick={onSetMain}>
            Tornar principal
          </button>
        )}
        <button type="button" className={cx(textButton, styles.iconButton)} onClick={onEdit} aria-label={`Editar ${address.name}`}>
          <EcommerceIcons name="pencil" size={18} />
        </button>
        <button type="button" className={cx(warningTextButton, styles.iconButton)} onClick={onDelete} aria-label={`Excluir ${address.name}`}>
          <EcommerceIcons name="trash" size={18} />
          Excluir
        </button>
      </div>
    </article>
  );
}

/** The list's failure: with a list already shown it stays under the message. */
export function AddressListFailure({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return <DefaultErrorWidget message={failureText(error, ADDRESS_LIST_TEXTS.loadFailed)} onRetry={onRetry} />;
}

/** "Excluir endereço": "Sim" closes with true, "Não" with false. */
export function DeleteAddressModal({ line }: { line: string }) {
  const close = useOverlayClose<boolean>();
  return (
    <div>
      <BottomSheetHeader title="Excluir endereço" />
      <div className={styles.confirmText}>
        <p className={cx(s14W600, styles.confirmLine)}>{line}</p>
        <p className={cx(s14W400, styles.confirmHint)}>{'Tem certeza que deseja excluir o endereço?\n Esta ação não pode ser desfeita.'}</p>
      </div>
      <div className={styles.confirmButtons}>
        <button type="button" className={filledButton} onClick={() => close(true)}>
          Sim
        </button>
        <button type="button" className={textButton} onClick={() => close(false)}>
          Não
        </button>
      </div>
    </div>
  );
}

/**
 * "Meus endereços": the customer's addresses with the caller's one marked (the main one when the
 * caller has none); a tap closes the sheet with that address. It never changes the cart.
 */
export function CustomerAddressesModal({ selectedAddressId = null }: { selectedAddressId?: string | null }) {
  const close = useOverlayClose<FragmentCustomerAddress>();
  const widget: CustomerAddressesModalWidget = { selectedAddressId, close, sheets: addressSheets };
  const controller = useMonduController((w: CustomerAddressesModalWidget, ref: ProviderRef) => new CustomerAddressesModalController(w, ref), widget);
  const list = controller.addresses;
  return (
    <div className={styles.sheetColumn}>
      <BottomSheetHeader title="Meus endereços" />
      {controller.fetchingData ? (
        <div className={styles.placeholderBox}>
          <LoadingPagePlaceholder />
        </div>
      ) : (
        <div className={styles.list}>
          {list.state === 'error' && <AddressListFailure error={list.error} onRetry={list.retry} />}
          {(list.value ?? []).map((address) => (
            <SelectableAddressWidget
              key={address.id}
              title={address.name}
              address={address.fullAddress ?? ''}
              isMain={address.isDefault}
              selected={controller.isSelected(address)}
              onTap={() => controller.onAddressSelected(address)}
            />
          ))}
          <AddNewAddressButton onTap={() => void controller.createAddress()} />
        </div>
      )}
    </div>
  );
}

// Adding.

const TYPES: readonly { readonly text: string; readonly icon: IconName }[] = [
  { text: 'Casa', icon: 'home' },
  { text: 'Trabalho', icon: 'job' },
  { text: 'Outro', icon: 'map_pin' },
];

/** "Cadastrar novo endereço": the kind of address, then the form; closes with the new address's id. */
export function SelectNewAddressTypeModal() {
  const close = useOverlayClose<string>();
  const onTypeSelected = async (name: string) => {
    // The form's own page handles the keyboard.
    const id = await openBottomSheet<string>(<NewAddressModal name={name} />, { useViewInsetBottom: false });
    if (id !== undefined) close(id);
  };
  return (
    <div>
      <BottomSheetHeader title="Cadastrar novo endereço" subtitle="Escolha um tipo de endereço para cadastrar" />
      <div className={styles.list}>
        {TYPES.map((type) => (
          <button key={type.text} type="button" className={styles.typeRow} onClick={() => void onTypeSelected(type.text)}>
            <span className={styles.typeBadge}>
              <EcommerceIcons name={type.icon} size={20} color={brand.primary} />
            </span>
            <span className={cx(s14W600, styles.typeText)}>{type.text}</span>
            <EcommerceIcons name="chevron_right" size={18} />
          </button>
        ))}
      </div>
    </div>
  );
}

/** Follows a control's changes (value, validity, touched). */
function useControl(control: FormControl<string>): void {
  useSyncExternalStore(control.subscribe, () => control.revision);
}

/** A text field of the form with its clear button. */
function ClearableField({ control, label, ...rest }: { control: FormControl<string>; label: string; inputMode?: 'numeric' | 'text'; autoComplete?: string }) {
  return <MonduTextField control={control} label={label} suffix={<TextFieldClearIcon control={control} />} {...rest} />;
}

/** A field the shopper cannot type into, filled by the lookup or a chosen place. */
function ReadOnlyField({ control, label, className }: { control: FormControl<string>; label: string; className?: string }) {
  return (
    <div className={cx(styles.readOnly, className)}>
      {/* Read-only rather than disabled: the value is read out and keeps the field's contrast. */}
      <MonduTextField control={control} label={label} readOnly disabled={false} />
    </div>
  );
}

/** The CEP, masked as it is typed ("#####-###"); each change is one value of the control. */
function CepField({ control, mask }: { control: FormControl<string>; mask: TextInputMask }) {
  useControl(control);
  return (
    <MonduTextField
      label="CEP"
      inputMode="numeric"
      autoComplete="postal-code"
      value={control.value ?? ''}
      error={validationMessage(control)}
      onChange={(event) => {
        const formatted = mask.format(event.target.value);
        if (formatted !== control.value) control.updateValue(formatted);
      }}
      onBlur={() => control.markAsTouched()}
    />
  );
}

/** "Rua/Avenida" with the maps service's suggestions under it. */
function StreetField({ controller }: { controller: NewAddressModalController }) {
  const control = controller.controls.address;
  useControl(control);
  const listId = useId();
  const open = controller.suggestionsFor !== null && controller.suggestionsFor.trim() !== '';
  const suggestions = controller.suggestions;
  let body: ReactNode = null;
  if (open) {
    if (suggestions.state === 'error') {
      body = <li className={cx(s12W400, styles.suggestionNote)}>Não foi possível buscar sugestões agora.</li>;
    } else if (suggestions.state === 'data' && suggestions.value.length === 0) {
      body = <li className={cx(s12W400, styles.suggestionNote)}>Nenhum resultado</li>;
    } else {
      body = (suggestions.value ?? []).map((prediction: PlaceAutocompletePrediction, index) => (
        <li
          key={prediction.placeId ?? index}
          role="option"
          aria-selected={false}
          className={cx(s14W400, styles.suggestion)}
          // The field keeps its focus until the choice is made.
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => void controller.onSuggestionSelected(prediction)}
        >
          <EcommerceIcons name="map_pin" size={16} color={palette.secondaryText} />
          <span className={styles.ellipsis}>{prediction.description}</span>
        </li>
      ));
    }
  }
  return (
    <div className={styles.streetBox}>
      <MonduTextField
        label="Rua/Avenida"
        autoComplete="off"
        role="combobox"
        aria-autocomplete="list"
        aria-expanded={open}
        aria-controls={listId}
        value={control.value ?? ''}
        error={validationMessage(control)}
        onChange={(event) => controller.onStreetTyped(event.target.value)}
        onBlur={() => {
          control.markAsTouched();
          controller.closeSuggestions();
        }}
      />
      {/* A tap on a suggestion is a choice, not the start of the sheet's drag. */}
      <ul id={listId} role="listbox" aria-label="Sugestões de endereço" className={styles.suggestions} hidden={!open} data-no-drag>
        {body}
      </ul>
    </div>
  );
}

/** The number and "Sem número". */
function NumberRow({ control, noNumber, onNoNumber }: { control: FormControl<string>; noNumber: boolean; onNoNumber?: (value: boolean) => void }) {
  const labelId = useId();
  return (
    <div className={styles.row}>
      <div className={styles.grow}>
        <MonduTextField control={control} label="Número" inputMode="numeric" readOnly={control.disabled} disabled={false} />
      </div>
      <span className={cx(s14W500, styles.noNumber)}>
        <MonduCheckbox value={noNumber} onChanged={onNoNumber} ariaLabel="Sem número" />
        <span id={labelId} aria-hidden>
          Sem número
        </span>
      </span>
    </div>
  );
}

/** "Novo endereço": closes with the new address's id once it is saved. */
export function NewAddressModal({ name }: { name: string }) {
  const close = useOverlayClose<string>();
  const widget: NewAddressWidget = { name, location: deviceLocation(), close, blur: blurFocused };
  const controller = useMonduController(createNewAddressController, widget);
  const c = controller.controls;
  return (
    <div className={styles.sheetColumn}>
      <BottomSheetHeader title="Novo endereço" />
      <form
        className={styles.formList}
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void controller.create();
        }}
        aria-label="Novo endereço"
      >
        <GeolocationCardWidget margin="0 0 10px" onLocationSelected={(place) => controller.onLocationSelected(place)} />
        <ClearableField control={c.name} label="Identificação do endereço" />
        <CepField control={c.cep} mask={cepMask} />
        <div className={styles.row}>
          <ReadOnlyField control={c.kirvamStateCode} label="Estado" className={styles.narrow} />
          <ReadOnlyField control={c.kirvamCityName} label="Cidade" className={styles.grow} />
        </div>
        <StreetField controller={controller} />
        <ClearableField control={c.kirvamNeighborhoodName} label="Bairro" />
        <NumberRow control={c.addressNumber} noNumber={controller.noNumber} onNoNumber={(value) => controller.setNoNumber(value)} />
        <ClearableField control={c.addressExtra} label="Complemento" />
        {/* Enter in a field sends the form as the button does. */}
        <button type="submit" hidden tabIndex={-1} aria-hidden />
      </form>
      <FixedBottomWidget padding={16}>
        <button type="button" className={cx(filledButton, styles.wide)} onClick={() => void controller.create()}>
          Cadastrar
        </button>
      </FixedBottomWidget>
    </div>
  );
}

/** The CEP mask formats a whole text at a time, so every field can share one. */
const cepMask = getCEPMask();

/** "Editar endereço": only the name and the complement change. */
export function EditAddressModal({ address }: { address: FragmentCustomerAddress }) {
  const close = useOverlayClose();
  const widget: EditAddressWidget = { address, close: () => close(), blur: blurFocused };
  const controller = useMonduController((w: EditAddressWidget, ref: ProviderRef) => new EditAddressModalController(w, ref), widget, { identity: address.id });
  const c = controller.form.controls;
  useControl(c.name);
  useControl(c.addressExtra);
  return (
    <div className={styles.sheetColumn}>
      <BottomSheetHeader title="Editar endereço" />
      <div className={styles.formList}>
        <ClearableField control={c.name} label="Identificação do endereço" />
        <ReadOnlyField control={c.cep} label="CEP" />
        <div className={styles.row}>
          <ReadOnlyField control={c.kirvamStateCode} label="Estado" className={styles.narrow} />
          <ReadOnlyField control={c.kirvamCityName} label="Cidade" className={styles.grow} />
        </div>
        <ReadOnlyField control={c.address} label="Rua/Avenida" />
        <ReadOnlyField control={c.kirvamNeighborhoodName} label="Bairro" />
        <NumberRow control={c.addressNumber} noNumber={false} />
        <ClearableField control={c.addressExtra} label="Complemento" />
      </div>
      <FixedBottomWidget padding={16}>
        <button type="button" className={cx(filledButton, styles.wide)} disabled={!controller.canSave} onClick={() => void controller.edit()}>
          Salvar
        </button>
      </FixedBottomWidget>
    </div>
  );
}
