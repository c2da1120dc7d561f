/*
 * Draws the contact form and passes what is typed to a controller, which owns the controls, the
 * masks, the sending and its state. Each field is bound to one control of the controller's form,
 * so the page keeps no copy of the values. Submitting calls the controller, and its sending flag
 * disables the button meanwhile.
 */
import { useId, useSyncExternalStore } from 'react';
import { validationMessage, type FormControl } from '@/core/forms';
import { useMonduRouter } from '@/core/router';
import { useMonduController } from '@/core/state/use-mondu-controller';
import { filledButton } from '@/core/theme/button-styles';
import { inputParts } from '@/core/theme/input-decorations';
import { MonduAppBarLegacy } from '@/core/app-widgets/app-bars/MonduAppBarLegacy';
import { MonduTextField } from '@/core/widgets/text-field/MonduTextField';
import { OutlinedFieldFrame } from '@/core/widgets/text-field/OutlinedFieldFrame';
import { TextFieldClearIcon } from '@/core/widgets/text-field/TextFieldClearIcon';
import { useFormattedControl } from '@/core/widgets/text-field/use-formatted-control';
import { ContactFormPageController, type ContactFormWidget } from './contact-form.controller';
import styles from './contact-form.module.css';

/** The message's field: four lines, its label raised, bound to its control. */
function MessageField({ control }: { control: FormControl<string> }) {
  // The control is changed in place, so its reference alone would tell React nothing. The revision
  // serves as the snapshot instead: when it differs after a notification, the field renders again
  // with the current value and error.
  useSyncExternalStore(control.subscribe, () => control.revision);
  const id = useId();
  const error = validationMessage(control);
  return (
    <OutlinedFieldFrame id={id} label="Mensagem" error={error}>
      <textarea
        id={id}
        className={`${inputParts.input} ${styles.message}`}
        rows={4}
        value={control.value ?? ''}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? `${id}-error` : undefined}
        onChange={(event) => control.updateValue(event.target.value)}
        onBlur={() => control.markAsTouched()}
      />
    </OutlinedFieldFrame>
  );
}

/** "/fale-conosco": a message to the store. */
export function ContactFormPage() {
  const router = useMonduRouter();
  // The router is handed over so that the controller can leave the page by itself; nothing here
  // navigates after a submit.
  const controller = useMonduController((widget: ContactFormWidget, ref) => new ContactFormPageController(widget, ref), { router });
  const { name, email, nationalRegistry, phone, subject, orderId, message } = controller.form.controls;
  // The hook and the text field below must get the same control, since the mask works on the
  // control and not on the input.
  useFormattedControl(nationalRegistry, controller.cpfMask);
  useFormattedControl(phone, controller.phoneMask);
  return (
    <div className={styles.page}>
      <MonduAppBarLegacy title="Fale Conosco" />
      <form
        className={styles.body}
        noValidate
        onSubmit={(event) => {
          // Stops the browser from sending the form and reloading the page. With noValidate set,
          // the browser's own checks, such as the one for type="email", don't block the submit
          // either, which leaves validation to the controls.
          event.preventDefault();
          void controller.submit();
        }}
      >
        <div className={styles.fields}>
          <MonduTextField label="Nome e Sobrenome" control={name} autoComplete="name" suffix={<TextFieldClearIcon control={name} />} />
          <MonduTextField label="E-mail" control={email} type="email" inputMode="email" autoCapitalize="none" autoComplete="email" spellCheck={false} suffix={<TextFieldClearIcon control={email} />} />
          <MonduTextField label="CPF" control={nationalRegistry} inputMode="decimal" suffix={<TextFieldClearIcon control={nationalRegistry} />} />
          <MonduTextField label="Telefone" control={phone} type="tel" inputMode="tel" autoComplete="tel" suffix={<TextFieldClearIcon control={phone} />} />
          <MonduTextField label="Assunto" control={subject} suffix={<TextFieldClearIcon control={subject} />} />
          <MonduTextField label="Número do pedido" control={orderId} inputMode="decimal" suffix={<TextFieldClearIcon control={orderId} />} />
          <MessageField control={message} />
        </div>
        <button type="submit" className={`${filledButton} ${styles.send}`} disabled={controller.sending}>
          Enviar
        </button>
      </form>
    </div>
  );
}
