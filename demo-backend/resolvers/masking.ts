// How the backend shows a contact to someone who has not signed in: enough to recognise it, not
// enough to learn it ("jo***@g***.com", "(**) *****-1234").

/** "jo***@g***.com" for "joao@gmail.com"; a text that is not an address gives "***". */
export function maskEmail(email: string): string {
  const at = email.lastIndexOf('@');
  if (at <= 0 || at === email.length - 1) return '***';
  const local = email.slice(0, at);
  const domain = email.slice(at + 1);
  const dot = domain.lastIndexOf('.');
  const top = dot > 0 ? domain.slice(dot) : '';
  return `${local.slice(0, local.length > 2 ? 2 : 1)}***@${domain.charAt(0)}***${top}`;
}

/** "(**) *****-4321" for any mobile number: only its last four digits. */
export function maskPhone(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  return `(**) *****-${digits.slice(-4).padStart(4, '*')}`;
}
