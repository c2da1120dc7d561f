// Whether this device may use an account whose app is closed: its public address is one of the
// account's allowed addresses. The list is written with commas, semicolons or blanks between the
// addresses; each is compared whole. The backend enforces maintenance itself; this only decides
// whether the app shows the maintenance page.

export function allowedAddresses(allowedIps: string | null | undefined): string[] {
  return (allowedIps ?? '')
    .split(/[\s,;]+/)
    .map((address) => address.trim().toLowerCase())
    .filter((address) => address !== '');
}

export function isClientAllowed(allowedIps: string | null | undefined, clientIp: string): boolean {
  const address = clientIp.trim().toLowerCase();
  return address !== '' && allowedAddresses(allowedIps).includes(address);
}
