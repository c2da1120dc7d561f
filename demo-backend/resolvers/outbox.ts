// What the demo backend "sent" by e-mail or SMS. Nothing leaves the machine: the messages are kept
// here, newest last, and read through GET /__demo/outbox (a tester, a browser test).

export type OutboxChannel = 'EMAIL' | 'SMS';

export interface OutboxMessage {
  readonly channel: OutboxChannel;
  /** The address or number it went to, in full (the demo's own data). */
  readonly to: string;
  readonly customerId: string;
  /** What it is for, e.g. "password-recovery". */
  readonly purpose: string;
  readonly code: string;
  readonly text: string;
  /** ISO 8601. */
  readonly sentAt: string;
}

export class Outbox {
  readonly #messages: OutboxMessage[] = [];

  send(message: Omit<OutboxMessage, 'sentAt'>, now: Date = new Date()): OutboxMessage {
    const sent = Object.freeze({ ...message, sentAt: now.toISOString() });
    this.#messages.push(sent);
    return sent;
  }

  get messages(): readonly OutboxMessage[] {
    return [...this.#messages];
  }
}
