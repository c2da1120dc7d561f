// How a contact is shown to someone who has not signed in: enough for the shopper to recognise it,
// not enough for anyone else to learn it ("jo***@g***.com", "(**) *****-1234"). The backend should
// answer contacts masked already; masking again changes nothing, so the pages mask whatever they get.

/** "jo***@g***.com" for "joao@gmail.com" (and for "jo***@g***.com"); a text that is not an address gives "***". */
export function maskEmail(email: string): string {
  const text = email.trim();
  const at = text.lastIndexOf('@');
  if (at <= 0 || at === text.length - 1) return '***';
  const local = text.slice(0, at);
  const domain = text.slice(at + 1);
  const dot = domain.lastIndexOf('.');
  const top = dot > 0 ? domain.slice(dot) : '';
  // At most two characters of the name and one of the domain, never an asterisk a mask left.
  const name = local.slice(0, local.length > 2 ? 2 : 1).replace(/\*+$/, '');
  return `${name}***@${domain.charAt(0) === '*' ? '' : domain.charAt(0)}***${top}`;
}

/** "(**) *****-4321" for a mobile number in any shape: its last four digits only. */
export function maskPhone(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  return `(**) *****-${digits.slice(-4).padStart(4, '*')}`;
}
