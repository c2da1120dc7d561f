/*
 * Runs the link helpers against a recording launcher, then reads the opened addresses from that
 * launcher and the failure messages from the shared feedback store. Launcher and store both
 * outlive a single test, so they are reset after each one.
 */
import { recordingUrlLauncher, setUrlLauncher } from '@/core/platform/url-launcher/url-launcher';
import { feedbackStore } from '@/core/widgets/feedback/overlay-store';
import { dialTo, DIAL_FAILED_MESSAGE, launchWhatsapp, tryLaunchUrl, WHATSAPP_FAILED_MESSAGE } from './links';

const snackbarTexts = () => feedbackStore.getState().snackbars.map((s) => (s.content as { props: { children: string } }).props.children);

afterEach(() => {
  setUrlLauncher(null);
  // A snackbar left behind would appear in the next test's exact list of texts.
  for (const s of feedbackStore.getState().snackbars) feedbackStore.removeSnackbar(s.id);
});

describe('links', () => {
  it.each([
    ['https://mercadoipe.com.br/ofertas', true],
    ['mailto:sac@mercadoipe.com.br', true],
    ['não é um endereço', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
  ])('tryLaunchUrl(%s) opens it: %s, and calls back only then', async (text, opens) => {
    const launcher = recordingUrlLauncher();
    setUrlLauncher(launcher);
    const onOpened = vi.fn();
    await tryLaunchUrl(text, onOpened);
    // The first refused text does not parse as a URL; the other three parse but are stopped by
    // their scheme, before the launcher is reached.
    expect(launcher.opened.length).toBe(opens ? 1 : 0);
    expect(onOpened).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it('dials the digits of a formatted number and opens WhatsApp with +55 in front of them', async () => {
    const launcher = recordingUrlLauncher();
    setUrlLauncher(launcher);
    await dialTo('(11) 3210-9900');
    await launchWhatsapp('11 97654-3210');
    expect(launcher.opened).toEqual(['tel:1132109900', 'whatsapp://send?phone=+5511976543210']);
    expect(snackbarTexts()).toEqual([]);
  });

  it('says so when the platform refuses', async () => {
    setUrlLauncher(recordingUrlLauncher({ refuse: true }));
    await dialTo('1132109900');
    await launchWhatsapp('11976543210');
    // The calls are awaited in turn, so the messages stand in the same order.
    expect(snackbarTexts()).toEqual([DIAL_FAILED_MESSAGE, WHATSAPP_FAILED_MESSAGE]);
  });
});
