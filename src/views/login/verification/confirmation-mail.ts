// The addresses this run of the app knows a confirmation e-mail was sent to: a new customer's
// (the backend sends one with the registration) and those the e-mail page asked one for. The
// page says a mail was sent only for these; kept in memory, so a new start knows of none.
const sentTo = new Set<string>();

const keyOf = (email: string) => email.trim().toLowerCase();

export function noteConfirmationMailSent(email: string): void {
  sentTo.add(keyOf(email));
}

export function confirmationMailSent(email: string): boolean {
  return sentTo.has(keyOf(email));
}
