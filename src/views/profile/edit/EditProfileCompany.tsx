/*
 * Lays out the edit form of a company on controls that its parent created. On the first render the
 * form is prepared from the customer, then the input masks are built from the prepared values and
 * attached to their controls. An effect keeps the state inscription and its exemption checkbox
 * linked for as long as the form is mounted.
 */
import { useEffect, useState } from 'react';
import { s14W500 } from '@/core/theme/text-styles';
import { AnyPhoneInputFormatter, getCnpjMask, getPhoneMask } from '@/core/util/input-formatters';
import { MonduCheckbox } from '@/core/widgets/controls/MonduCheckbox';
import { MonduTextField } from '@/core/widgets/text-field/MonduTextField';
import { TextFieldClearIcon } from '@/core/widgets/text-field/TextFieldClearIcon';
import { useFormattedControl } from '@/core/widgets/text-field/use-formatted-control';
import type { FragmentCustomerProfile } from '@/graphql/fragments/generated/customer-profile.fragment.graphql';
import { followExemption, startCompanyForm, type CompanyForm } from './edit-profile-forms';
import { useControls } from './EditProfilePerson';
import styles from '../profile.module.css';
import { EmailField, PhoneFields } from './ProfileFields';

/** The company's form: legal name, e-mail, state inscription or its exemption, CNPJ, phones. */
export function EditProfileCompany({ form, customer }: { form: CompanyForm; customer: FragmentCustomerProfile }) {
  const { name, email, nationalRegistry, stateInscription, stateInscriptionCheckbox, phone, mobilePhone } = form.controls;
  // A state initializer runs during the first render, before the lines below. An effect would run
  // too late, since the CNPJ mask reads its control's value in this same render.
  useState(() => startCompanyForm(form, customer));
  // What followExemption returns becomes the effect's cleanup, so the link ends on unmount and is
  // made anew if the form or the customer changes.
  useEffect(() => followExemption(form, customer), [form, customer]);
  // Held in state so that each render attaches the same mask objects; the CNPJ mask starts from
  // the value already in the control.
  const [masks] = useState(() => ({ cnpj: getCnpjMask(nationalRegistry.value), phone: new AnyPhoneInputFormatter(), mobile: getPhoneMask() }));
  useFormattedControl(nationalRegistry, masks.cnpj);
  useFormattedControl(phone, masks.phone);
  useFormattedControl(mobilePhone, masks.mobile);
  // The checkbox is drawn from the control's plain value, so without this subscription a change of
  // it would not redraw the tick.
  useControls(stateInscriptionCheckbox);
  return (
    <div className={styles.form}>
      <MonduTextField label="Razão Social" control={name} autoComplete="organization" suffix={<TextFieldClearIcon control={name} />} />
      <EmailField control={email} />
      <div className={styles.fieldRow}>
        <div className={styles.grow}>
          <MonduTextField label="Inscrição Estadual" control={stateInscription} />
        </div>
        <label className={`${s14W500} ${styles.checkLabel}`}>
          Isento
          <MonduCheckbox value={stateInscriptionCheckbox.value === true} onChanged={(value) => stateInscriptionCheckbox.updateValue(value)} ariaLabel="Isento" />
        </label>
      </div>
      <MonduTextField label="CNPJ" control={nationalRegistry} autoCapitalize="characters" />
      <PhoneFields mobilePhone={mobilePhone} phone={phone} />
    </div>
  );
}
