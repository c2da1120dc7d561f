// Opening links, the dialler and WhatsApp. An address is opened only when it parses and its
// scheme is one the app opens (http, https, tel, mailto, whatsapp); backend links with another
// scheme are ignored.
import { logger } from '@/core/logger';
import { isAllowedAddress, urlLauncher } from '@/core/platform/url-launcher/url-launcher';
import { openSnackbar } from '@/core/widgets/feedback';
import { removeNonDigits } from './string-util';

const log = logger.area('Links');

function parse(text: string): URL | null {
  try {
    return new URL(text.trim());
  } catch {
    return null;
  }
}

/** Opens the address; `onOpened` runs when it was opened. Nothing happens for a bad address. */
export async function tryLaunchUrl(text: string, onOpened?: () => void): Promise<void> {
  const url = parse(text);
  if (!url || !isAllowedAddress(url)) {
    if (url) log.w(`A link with the scheme ${url.protocol} was not opened`);
    return;
  }
  try {
    if (await urlLauncher().launch(url)) onOpened?.();
  } catch (error) {
    log.w('A link could not be opened', error);
  }
}

/** Opens the address, or says `failure`. The platform answers at once, in the tap's own turn. */
async function launchOrTell(address: string, failure: string): Promise<void> {
  let opened = false;
  try {
    opened = await urlLauncher().launch(new URL(address));
  } catch (error) {
    log.w('The platform could not open an address', error);
  }
  if (!opened) openSnackbar({ text: failure });
}

export const DIAL_FAILED_MESSAGE = 'Não foi possível fazer a ligação!';
export const WHATSAPP_FAILED_MESSAGE = 'Não foi possível abrir o WhatsApp!';

/** Calls the number (its digits only); says so when the platform cannot. */
export function dialTo(phone: string): Promise<void> {
  return launchOrTell(`tel:${removeNonDigits(phone)}`, DIAL_FAILED_MESSAGE);
}

/** Opens a WhatsApp chat with the number (its digits, after the country code +55). */
export function launchWhatsapp(phone: string): Promise<void> {
  return launchOrTell(`whatsapp://send?phone=+55${removeNonDigits(phone)}`, WHATSAPP_FAILED_MESSAGE);
}
