// The store's help as a shopper uses it: the help page with its pages, contacts and hours, each
// content page (the how-to-buy video and the delivery page's free-delivery box among them), the
// links inside them, a page that could not be loaded, and the contact form with its limits.
import { describe, expect, it } from 'vitest';
import { appUrl } from './support/browser';
import { browserSession } from './support/session';
import { failOperation, onOperation } from './support/graphql';
import { changedData } from './support/storefront';
import { LoginPages } from './pages/login';
import { ProfilePages, WAIT } from './pages/profile';
import { ShellPage } from './pages/shell';

/**
 * Serves both as the address to open and as the name of the page's layer.
 */
const HELP = '/ajuda-e-suporte';

describe("the store's help", () => {
  const session = browserSession();

  // Opens the help page as a guest and returns once its list is on screen. The tests read the
  // list's texts straight away with calls that do not wait, so returning earlier could give them
  // an empty list.
  async function help(): Promise<{ shell: ShellPage; pages: ProfilePages }> {
    const shell = await ShellPage.open(session.context, session.backend, { path: HELP });
    await shell.waitForLocation(HELP);
    await shell.splashEnded();
    const pages = new ProfilePages(shell.page);
    await pages.layer(HELP).getByRole('navigation').waitFor(WAIT);
    return { shell, pages };
  }

  it('lists the pages the store enabled, the password change, the contacts and the service hours, and opens each page', async () => {
    const { shell, pages } = await help();
    const list = pages.layer(HELP);
    // The comparison covers the order of the rows as well as their names.
    expect(await pages.rowTitles(list)).toEqual([
      'Como Comprar',
      'Política de Troca',
      'Sobre a Entrega',
      'Politica de Privacidade',
      'Termos de Uso',
      'Dúvidas Frequentes',
      'Alterar Senha',
      'Formas de Pagamento',
      'Clube Ipê',
    ]);
    expect(await list.getByRole('button', { name: /^(Whatsapp|Formulário|Ligue)/ }).allInnerTexts()).toEqual(['Whatsapp (11) 98765-4321', 'Formulário', 'Ligue (11) 3456-7800']);
    expect(await list.getByRole('region', { name: 'Horários de atendimento' }).locator('p').allInnerTexts()).toEqual([
      'Segunda a sexta-feira: 07h às 22h',
      'Sábados: 07h às 22h',
      'Domingo: 08h às 20h',
    ]);

    // Each entry holds the row's text, the address it leads to, the page's heading and a piece of
    // its content. Row and heading may differ: "Dúvidas Frequentes" opens "Perguntas frequentes".
    // The password row is left for the end of the test, as it leads to the sign-in.
    const opened: [string, string, string, string][] = [
      ['Como Comprar', '/como-comprar', 'Como comprar', 'Escolha a loja, encha o carrinho'],
      ['Política de Troca', '/trocas-e-devolucoes', 'Trocas e devoluções', 'Recebeu um produto com defeito?'],
      ['Sobre a Entrega', '/entregas', 'Sobre a Entrega', 'Entregamos de segunda a sábado'],
      ['Politica de Privacidade', '/politica-de-privacidade', 'Política de privacidade', 'Lei Geral de Proteção de Dados'],
      ['Termos de Uso', '/termos-de-uso', 'Termos de uso', 'você concorda com estes termos'],
      ['Dúvidas Frequentes', '/duvidas-frequentes', 'Perguntas frequentes', 'Qual o valor mínimo do pedido?'],
      ['Clube Ipê', '/49/clube-ipe', 'Clube Ipê', 'preços exclusivos toda semana'],
    ];
    // Each round starts and ends on the help page, since the next row is clicked there.
    for (const [entry, route, title, text] of opened) {
      await pages.row(entry, list).click();
      await shell.waitForLocation(route);
      // Layers are named by route pattern, not by address: "/49/clube-ipe" is shown in the layer
      // "/:id/:slug", while the other pages have a route of their own.
      const page = pages.layer(route === '/49/clube-ipe' ? '/:id/:slug' : route);
      await page.getByRole('heading', { name: title, exact: true }).waitFor(WAIT);
      await page.getByText(text).waitFor(WAIT);
      if (route === '/como-comprar') {
        const video = page.locator('iframe');
        expect(await video.getAttribute('src')).toBe('https://www.youtube-nocookie.com/embed/ipe-como-comprar');
        expect(await video.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-presentation');
        const box = (await video.boundingBox())!;
        // One decimal digit allows a difference of less than 0.05, so a ratio between about 1.73
        // and 1.83 passes for 16:9 and rounding to whole pixels does no harm.
        expect(box.width / box.height).toBeCloseTo(16 / 9, 1);
      }
      if (route === '/entregas') {
        await page.getByText('Frete Grátis acima de R$ 250,00').waitFor(WAIT);
        // Its link to the app's own page opens it in the app, not by loading the app again.
        await shell.page.evaluate(() => ((window as { sameApp?: boolean }).sameApp = true));
        await page.getByRole('link', { name: 'horários de entrega' }).click();
        await shell.waitForLocation('/horarios-de-entrega');
        // The mark set on the window lives only as long as the document; a full load would have
        // made a new window without it.
        expect(await shell.page.evaluate(() => (window as { sameApp?: boolean }).sameApp)).toBe(true);
        // Returns to the delivery page, whose own back button is pressed next.
        await shell.back();
        await shell.waitForLocation(route);
      }
      await page.getByRole('button', { name: `Voltar: ${title}` }).click();
      await shell.waitForLocation(HELP);
    }

    // A page the store lists nowhere still opens by its address; a banner's link by the page's type.
    for (const [address, route, title] of [['/institucional', '/institucional', 'Quem somos'], ['/DYNAMIC/clube-ipe', '/:id/:slug', 'Clube Ipê']]) {
      // Each address is loaded afresh, as from a link outside the app. "/DYNAMIC/clube-ipe" fits
      // the same pattern as "/49/clube-ipe", with the type standing where the id was, and must
      // reach the same page.
      await shell.page.goto(appUrl(address!));
      await pages.layer(route!).getByRole('heading', { name: title, exact: true }).waitFor(WAIT);
    }
    // A guest asking to change the password is led to sign in.
    await shell.page.goto(appUrl(HELP));
    await pages.row('Alterar Senha', pages.layer(HELP)).click();
    await new LoginPages(shell.page).greeting.waitFor(WAIT);
  }, 240_000);

  it("follows a content page's links: the app's paths in the app, web pages in a new tab without a handle on the app, a script never", async () => {
    // Set on the whole context, because the tab that asks for this address does not exist yet and
    // a route on the current page would not cover it.
    await session.context.route('http://clube.mercadoipe.com.br/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Clube Ipê</title>' }));
    const { shell, pages } = await help();
    await pages.row('Dúvidas Frequentes', pages.layer(HELP)).click();
    const faq = pages.layer('/duvidas-frequentes');
    // The generic page shows its content without its line breaks.
    await faq.getByText('sac@mercadoipe.com.br.Atendemos todos os dias.').waitFor(WAIT);
    // The exact name keeps other links that merely contain these letters out of the match.
    expect(await faq.getByRole('link', { name: 'SAC', exact: true }).getAttribute('href')).toBe('tel:08000004730');

    // The wait for the new tab begins together with the click; begun after it, the tab could
    // already have opened and the wait would run out.
    const [tab] = await Promise.all([session.context.waitForEvent('page'), faq.getByRole('link', { name: 'Clube Ipê' }).click()]);
    await tab.waitForURL('http://clube.mercadoipe.com.br/**');
    // Without an opener the new page cannot reach or redirect the app's window.
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    await tab.close();

    await faq.getByRole('link', { name: 'ofertas da semana' }).click();
    await shell.waitForLocation('/promocoes');

    // A page holding a script, a handler and a javascript: link shows none of them.
    session.backend.faults.set(
      'graphql:ViewGenericPage',
      changedData((data: { publicViewer: { page: { content: string } | null } }) => {
        // The reply is rewritten on its way to the app, and only when it holds a page. Each of the
        // three carriers would set the same mark on the window, so one check at the end covers
        // them all.
        if (data.publicViewer.page) data.publicViewer.page.content = '<p>Oi</p><a href="javascript:window.hacked=1">clique</a><img src="x" onerror="window.hacked=1"><script>window.hacked=1</script>';
      }),
    );
    // A fresh load makes the app ask for the page anew and starts with a window that has no mark.
    await shell.page.goto(appUrl('/termos-de-uso'));
    const terms = pages.layer('/termos-de-uso');
    // The click waits for the text to appear, so the checks after it read the content as shown,
    // and it would run the link's script if that were still there.
    await terms.getByText('clique').click();
    // The link's element and text stay, only its target is gone.
    expect(await terms.locator('a').getAttribute('href')).toBeNull();
    expect(await terms.locator('script, [onerror]').count()).toBe(0);
    expect(await shell.page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
    expect(shell.location).toBe('/termos-de-uso');
  }, 120_000);

  it('shows a page that could not be loaded with a retry, and one the store does not have as such', async () => {
    // Set before the app opens, so that the page's first request already fails.
    await failOperation(session.context, 'ViewGenericPage', 'Serviço indisponível');
    const shell = await ShellPage.open(session.context, session.backend, { path: '/duvidas-frequentes' });
    const pages = new ProfilePages(shell.page);
    const faq = pages.layer('/duvidas-frequentes');
    await faq.getByText('Não foi possível carregar esta página.').waitFor(WAIT);
    // Playwright takes handlers off by the pattern they were registered with. The failure has to
    // be lifted before the retry is pressed, or the retry would fail too.
    await session.context.unroute('**/graphql');
    await faq.getByRole('button', { name: 'Tentar novamente' }).click();
    await faq.getByRole('heading', { name: 'Perguntas frequentes' }).waitFor(WAIT);

    // The first failure was an error inside a reply; this one is a connection that never opens,
    // and it must lead to the same message and retry. It is set on the page, so it is lifted from
    // the page rather than from the context.
    await onOperation(shell.page, 'ViewGenericPage', (route) => route.abort('connectionrefused'));
    await shell.page.goto(appUrl('/entregas'));
    const delivery = pages.layer('/entregas');
    await delivery.getByText('Não foi possível carregar esta página.').waitFor(WAIT);
    await shell.page.unroute('**/graphql');
    await delivery.getByRole('button', { name: 'Tentar novamente' }).click();
    await delivery.getByText('Entregamos de segunda a sábado').waitFor(WAIT);

    // The store answers but has no such page, which gets a heading of its own instead of the offer
    // to retry.
    await shell.page.goto(appUrl('/99/nao-existe'));
    await pages.layer('/:id/:slug').getByRole('heading', { name: 'Página não encontrada' }).waitFor(WAIT);
  }, 120_000);

  it('sends a message through the contact form, checked as typed, and keeps it when the store refuses it', async () => {
    const { shell, pages } = await help();
    await pages.layer(HELP).getByRole('button', { name: 'Formulário' }).click();
    const form = pages.layer('/fale-conosco');
    await form.getByRole('heading', { name: 'Fale Conosco' }).waitFor(WAIT);
    // Looks a field up by its label inside the form. Locators search again at each use, so this
    // one and "form" still work when the form is opened a second time.
    const field = (label: string) => pages.field(form, label);
    // A single name is the one thing wrong with this first attempt, so the complaint below can
    // only be about it.
    await field('Nome e Sobrenome').fill('Carla');
    await field('E-mail').fill('carla.dias@example.com');
    // Typed key by key, as the mask works while the shopper types: 52998224725 becomes
    // 529.982.247-25.
    await field('CPF').pressSequentially('52998224725');
    expect(await field('CPF').inputValue()).toBe('529.982.247-25');
    await field('Assunto').fill('Entrega');
    await field('Mensagem').fill('O pão de forma não veio no pedido.');
    await form.getByRole('button', { name: 'Enviar' }).click();
    await form.getByText('Insira o nome e sobrenome').waitFor(WAIT);
    // Read once the complaint is on screen: the form stopped the message itself and nothing
    // reached the backend.
    expect(session.backend.inspect.contactMessages()).toEqual([]);

    // Only the name is corrected and a telephone added; the other fields still hold what was typed
    // before the complaint.
    await field('Nome e Sobrenome').fill('Carla Dias');
    await field('Telefone').pressSequentially('11912345678');
    expect(await field('Telefone').inputValue()).toBe('(11) 91234-5678');
    await form.getByRole('button', { name: 'Enviar' }).click();
    await pages.snackbar('Contato enviado!').waitFor(WAIT);
    await shell.waitForLocation(HELP);
    // The list must hold exactly this one message, though it may have further fields. The CPF
    // arrives as bare digits while the telephone keeps its mask, and the order number left empty
    // arrives as null.
    expect(session.backend.inspect.contactMessages()).toMatchObject([
      { storeId: '1', name: 'Carla Dias', email: 'carla.dias@example.com', nationalRegistry: '52998224725', phone: '(11) 91234-5678', orderNumber: null, subject: 'Entrega' },
    ]);

    // The same sender has written too often in a while: the store refuses, the message stays.
    session.backend.setup.contactMessagesSent('carla.dias@example.com', 2);
    await pages.layer(HELP).getByRole('button', { name: 'Formulário' }).click();
    await form.getByRole('heading', { name: 'Fale Conosco' }).waitFor(WAIT);
    // The form was left after the first message went out, so it is filled in again from the start,
    // this time with an order number and no telephone.
    await field('Nome e Sobrenome').fill('Carla Dias');
    await field('E-mail').fill('carla.dias@example.com');
    await field('CPF').pressSequentially('52998224725');
    await field('Assunto').fill('De novo');
    await field('Número do pedido').fill('4802');
    await field('Mensagem').fill('Ainda sem resposta.');
    await form.getByRole('button', { name: 'Enviar' }).click();
    await pages.snackbar('Ocorreu um erro ao enviar seu contato').waitFor(WAIT);
    // The field is read only after the loading sign has gone, when the form has settled after the
    // refusal.
    await pages.loading.waitFor({ state: 'detached', ...WAIT });
    expect(await field('Mensagem').inputValue()).toBe('Ainda sem resposta.');
    expect(shell.location).toBe('/fale-conosco');
    // One message sent above and two added by the setup make three; the refused one would have
    // been the fourth.
    expect(session.backend.inspect.contactMessages()).toHaveLength(3);
  }, 180_000);
});
