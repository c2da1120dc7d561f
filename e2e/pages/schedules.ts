// The delivery and pick-up windows as a shopper meets them: the schedules page with its day chips
// and window tiles, the home page's delivery-times row and the delivery type and place sheets.
import type { Locator, Page } from 'playwright-core';

export class SchedulesPage {
  constructor(readonly page: Page) {}

  get view(): Locator {
    return this.page.getByRole('region', { name: 'Horários' });
  }

  get days(): Locator {
    return this.page.getByRole('group', { name: 'Dias' }).getByRole('button');
  }

  /** The chip of a day of the month. */
  day(dayOfMonth: number): Locator {
    return this.page.getByRole('group', { name: 'Dias' }).getByRole('button').filter({ hasText: new RegExp(`^\\D*${dayOfMonth}$`) });
  }

  get tiles(): Locator {
    return this.page.getByRole('group', { name: 'Horários do dia' }).getByRole('button');
  }

  /** The tile of a window ("12:00-16:00"), or of the express window ("ENTREGA IMEDIATA"). */
  tile(text: string): Locator {
    return this.tiles.filter({ hasText: text });
  }

  /** The texts of the day's tiles, in their order. */
  async tileTexts(): Promise<string[]> {
    return (await this.tiles.allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim());
  }

  get notice(): Locator {
    return this.view.getByRole('note');
  }

  get addressBox(): Locator {
    return this.page.getByRole('button').filter({ has: this.page.locator('text=/ - |Escolha o/') }).first();
  }

  get confirm(): Locator {
    return this.page.getByRole('button', { name: 'Confirmar' });
  }
}

export class DeliveryTimesRow {
  constructor(readonly page: Page) {}

  get row(): Locator {
    return this.page.getByRole('group', { name: 'Entrega e horário' });
  }

  get type(): Locator {
    return this.row.getByRole('button').first();
  }

  get schedule(): Locator {
    return this.row.getByRole('button').nth(1);
  }
}

export class DeliveryTypeSheet {
  constructor(readonly page: Page) {}

  get sheet(): Locator {
    return this.page.getByRole('dialog', { name: 'Como quer receber seu pedido?' });
  }

  entry(name: 'Entrega' | 'Retirada'): Locator {
    return this.sheet.getByRole('radio', { name: new RegExp(`^${name}`) });
  }
}
