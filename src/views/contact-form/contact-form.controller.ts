// The contact form ("Fale Conosco"): the sender's name, e-mail, CPF and phone, the subject, an
// optional order number and the message, sent with the store's id. The captcha token is the
// app's setting, added by the operation itself. A refused or failed send keeps everything typed.
import { FormControl, FormGroup, Validators } from '@/core/forms';
import { dataOf } from '@/core/failure/failure-policy';
import { logger } from '@/core/logger';
import { storeIdProvider } from '@/core/providers/app.providers';
import { graphQLProvider } from '@/core/providers/client.providers';
import type { MonduRouter } from '@/core/router';
import { MonduStateController } from '@/core/state/mondu-state-controller';
import { getCpfMask, getPhoneMask, type TextInputMask } from '@/core/util/input-formatters';
import { CPFCustomValidator, NameValidator, PhoneValidator } from '@/core/util/validators';
import { openSnackbar } from '@/core/widgets/feedback/feedback';
import { mutateSendMessageMutation, OptionsMutationSendMessageMutation, VariablesMutationSendMessageMutation } from '@/graphql/generated/contact.graphql';

const log = logger.area('Contact');

export const CONTACT_TEXTS = {
  sent: 'Contato enviado!',
  failed: 'Ocorreu um erro ao enviar seu contato',
} as const;

const SEND = 'send-contact';

export function contactForm() {
  const text = (validators: ConstructorParameters<typeof FormControl<string>>[1] = {}) => new FormControl<string>('', validators);
  return new FormGroup({
    name: text({ validators: [Validators.required, NameValidator] }),
    email: text({ validators: [Validators.required, Validators.email] }),
    nationalRegistry: text({ validators: [Validators.required, CPFCustomValidator] }),
    phone: text({ validators: [PhoneValidator] }),
    subject: text({ validators: [Validators.required] }),
    orderId: text(),
    message: text({ validators: [Validators.required] }),
  });
}
export type ContactForm = ReturnType<typeof contactForm>;

/** A field left empty, or emptied, holds no value: its optional variable is not sent. */
const valueOf = (text: string | null): string | null => (text === null || text === '' ? null : text);

/** The message's variables: the fields as typed (masks included), the optional ones only when filled. */
export function contactVariables(form: ContactForm, storeId: string): VariablesMutationSendMessageMutation {
  const v = form.value;
  return VariablesMutationSendMessageMutation({
    storeId,
    name: v.name ?? '',
    nationalRegistry: v.nationalRegistry ?? '',
    email: v.email ?? '',
    subject: v.subject ?? '',
    orderNumber: valueOf(v.orderId ?? null),
    phone: valueOf(v.phone ?? null),
    message: v.message ?? '',
  });
}

export interface ContactFormWidget {
  readonly router: Pick<MonduRouter, 'pop'>;
}

export class ContactFormPageController extends MonduStateController<ContactFormWidget> {
  readonly form = contactForm();
  readonly cpfMask: TextInputMask = getCpfMask();
  readonly phoneMask: TextInputMask = getPhoneMask();

  protected override get log() {
    return log;
  }

  get sending(): boolean {
    return this.running(SEND);
  }

  async submit(): Promise<void> {
    this.form.markAllAsTouched();
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (!this.form.valid) return;
    const variables = contactVariables(this.form, this.ref.read(storeIdProvider));
    const outcome = await this.run(
      SEND,
      async (signal) => dataOf(await mutateSendMessageMutation(this.ref.read(graphQLProvider), OptionsMutationSendMessageMutation(variables), { signal })),
      { failure: CONTACT_TEXTS.failed, overlay: true },
    );
    if (!outcome.ok) return;
    openSnackbar({ text: CONTACT_TEXTS.sent });
    this.widget.router.pop();
  }
}
