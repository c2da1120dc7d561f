// The contact form's messages (`sendContactMessage`): anybody may write, signed in or not, so the
// sender's own fields are checked, the captcha token must be the one this backend is configured with,
// and a sender (by e-mail and by CPF) may send only a few messages in a while. A message taken is
// kept, with an id of its own, for the store's service to read (and for tests, `inspect`).
import { isValidCpfNumber } from '../seed/national-registry';
import type { DemoState } from './demo-state';
import { isEmail } from './email';
import { knownStore } from './scope';
import { demoError, type RootResolver } from './types';

/** The captcha token this backend takes; the demo flavour's environment asset names the same one. */
export const DEMO_CONTACT_CAPTCHA_TOKEN = process.env['CONTACT_CAPTCHA_TOKEN'] || '3f9c2a7e51d04b8c96e1a0d7b25f4c83';

/** Messages a sender may send within `CONTACT_WINDOW_MS`. */
export const CONTACT_MESSAGES_PER_WINDOW = 3;
export const CONTACT_WINDOW_MS = 10 * 60_000;

export const INVALID_CONTACT = 'INVALID_CONTACT_MESSAGE';
export const CAPTCHA_INVALID = 'CAPTCHA_INVALID';
export const TOO_MANY_MESSAGES = 'TOO_MANY_MESSAGES';

export interface ContactMessage {
  readonly id: string;
  readonly storeId: string;
  readonly name: string;
  readonly nationalRegistry: string | null;
  readonly email: string;
  readonly subject: string;
  readonly orderNumber: string | null;
  readonly phone: string | null;
  readonly message: string;
  readonly sentAt: number;
}

/** What one backend keeps of the messages it took. */
export class ContactMessages {
  readonly messages: ContactMessage[] = [];
  #next = 1;

  constructor(readonly now: () => number = Date.now) {}

  /** Messages of this e-mail or CPF within the window. */
  recentFrom(email: string, registry: string | null): number {
    const since = this.now() - CONTACT_WINDOW_MS;
    const mail = email.toLowerCase();
    return this.messages.filter((m) => m.sentAt > since && (m.email.toLowerCase() === mail || (registry !== null && m.nationalRegistry === registry))).length;
  }

  take(message: Omit<ContactMessage, 'id' | 'sentAt'>): ContactMessage {
    const kept = { ...message, id: `msg-${this.#next++}`, sentAt: this.now() };
    this.messages.push(kept);
    return kept;
  }
}

const kept = new WeakMap<DemoState, ContactMessages>();

export function contactMessagesOf(state: DemoState): ContactMessages {
  let messages = kept.get(state);
  if (!messages) kept.set(state, (messages = new ContactMessages()));
  return messages;
}

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');
const optional = (value: unknown): string | null => (typeof value === 'string' && value.trim() !== '' ? value.trim() : null);

function refuse(message: string): never {
  throw demoError(message, INVALID_CONTACT);
}

export const contactMutations: Record<string, RootResolver> = {
  sendContactMessage: (args, context) => {
    const storeId = knownStore(args['storeId']);
    if (args['captchaToken'] !== DEMO_CONTACT_CAPTCHA_TOKEN) throw demoError('Não foi possível verificar o envio. Tente novamente.', CAPTCHA_INVALID);
    const name = text(args['name']);
    const email = text(args['email']);
    const subject = text(args['subject']);
    const message = text(args['message']);
    const registry = optional(args['nationalRegistry']);
    const phone = optional(args['phone']);
    if (name.split(/\s+/).length < 2) refuse('Informe o nome e o sobrenome.');
    if (!isEmail(email)) refuse('E-mail inválido.');
    if (registry !== null && !isValidCpfNumber(registry)) refuse('CPF inválido.');
    if (phone !== null && ![10, 11].includes(phone.replace(/\D/g, '').length)) refuse('Telefone inválido.');
    if (subject === '' || subject.length > 200) refuse('Informe o assunto.');
    if (message === '' || message.length > 5000) refuse('Escreva a mensagem (até 5.000 caracteres).');
    const messages = contactMessagesOf(context.state);
    const registryDigits = registry === null ? null : registry.replace(/\D/g, '');
    if (messages.recentFrom(email, registryDigits) >= CONTACT_MESSAGES_PER_WINDOW) {
      throw demoError('Você enviou muitas mensagens em pouco tempo. Tente novamente mais tarde.', TOO_MANY_MESSAGES);
    }
    const taken = messages.take({ storeId, name, nationalRegistry: registryDigits, email, subject, orderNumber: optional(args['orderNumber']), phone, message });
    return { id: taken.id, __typename: 'ContactMessage' };
  },
};
