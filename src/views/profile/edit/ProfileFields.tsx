/*
 * Draws the contact inputs of a profile form, each one a text field bound to a control that the
 * caller owns. The field and its clear button get the same control, so both act on one value. No
 * value or rule is kept here.
 */
import type { FormControl } from '@/core/forms';
import { MonduTextField } from '@/core/widgets/text-field/MonduTextField';
import { TextFieldClearIcon } from '@/core/widgets/text-field/TextFieldClearIcon';

/** "E-mail", typed as an address, with its clear button. */
export function EmailField({ control }: { control: FormControl<string> }) {
  return (
    <MonduTextField
      label="E-mail"
      control={control}
      type="email"
      inputMode="email"
      autoCapitalize="none"
      autoComplete="email"
      spellCheck={false}
      suffix={<TextFieldClearIcon control={control} />}
    />
  );
}

/** "Celular" and "Telefone", typed as phone numbers, with their clear buttons. */
export function PhoneFields({ mobilePhone, phone }: { mobilePhone: FormControl<string>; phone: FormControl<string> }) {
  // "Celular" alone carries the "tel" autofill hint; with it on both fields, a browser could fill
  // in one number twice.
  return (
    <>
      <MonduTextField label="Celular" control={mobilePhone} type="tel" inputMode="tel" autoComplete="tel" suffix={<TextFieldClearIcon control={mobilePhone} />} />
      <MonduTextField label="Telefone" control={phone} type="tel" inputMode="tel" suffix={<TextFieldClearIcon control={phone} />} />
    </>
  );
}
