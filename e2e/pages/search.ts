// The search pages as a shopper uses them: the field with its buttons, the most searched terms,
// the results page's bar.
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { ShellPage } from './shell';

export class SearchPages {
  readonly shell: ShellPage;

  constructor(readonly page: Page) {
    this.shell = new ShellPage(page);
  }

  get searchLayer(): Locator {
    return this.shell.layer('/busca').and(this.page.locator('[data-shown]'));
  }

  get resultsLayer(): Locator {
    return this.shell.layer('/busca/:term').and(this.page.locator('[data-shown]'));
  }

  /** The search page's field. */
  get field(): Locator {
    return this.searchLayer.getByRole('searchbox');
  }

  /** The results page's field. */
  get resultsField(): Locator {
    return this.resultsLayer.getByRole('searchbox');
  }

  get frequentSearches(): Locator {
    return this.searchLayer.getByRole('region', { name: 'TERMOS MAIS BUSCADOS' });
  }

  get frequentTerms(): Locator {
    return this.frequentSearches.getByRole('listitem');
  }

  /** The search banner above the terms. */
  get banner(): Locator {
    return this.frequentSearches.getByRole('img');
  }

  get products(): Locator {
    return this.resultsLayer.getByRole('article');
  }
}

/** The fake recogniser the app uses when a test asks for it before the app starts. */
export const FAKE_SPEECH_GLOBAL = '__monduFakeSpeech';

export class VoiceSheet {
  constructor(readonly page: Page) {}

  static async install(context: BrowserContext, config: { available?: boolean; broken?: boolean } = {}): Promise<void> {
    await context.addInitScript(({ name, value }) => {
      (globalThis as Record<string, unknown>)[name] = value;
    }, { name: FAKE_SPEECH_GLOBAL, value: config });
  }

  get sheet(): Locator {
    return this.page.getByRole('dialog');
  }

  heading(name: string): Locator {
    return this.sheet.getByRole('heading', { name });
  }

  /** What the fake recogniser was asked, in order. */
  calls(): Promise<string[]> {
    return this.page.evaluate((name) => [...((globalThis as unknown as Record<string, { calls: string[] }>)[`${name}Instance`]?.calls ?? [])], FAKE_SPEECH_GLOBAL);
  }

  say(words: string, final = true): Promise<void> {
    return this.page.evaluate(
      ({ name, words, final }) => (globalThis as unknown as Record<string, { say(w: string, f: boolean): void }>)[`${name}Instance`]!.say(words, final),
      { name: FAKE_SPEECH_GLOBAL, words, final },
    );
  }

  fail(): Promise<void> {
    return this.page.evaluate((name) => (globalThis as unknown as Record<string, { fail(): void }>)[`${name}Instance`]!.fail(), FAKE_SPEECH_GLOBAL);
  }
}
