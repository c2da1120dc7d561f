// The quantities a shopper changes on a list's page, saved row by row: each row is sent 350 ms
// after its own last change, so that changing another row in the meantime never drops this one.
// One request per row at a time: a change made while the row's request is on its way is sent
// after it, with the newest quantity. What is still waiting when the page closes (or the browser
// leaves the page) is sent at once, by a request that does not end with the page.

export const QUANTITY_SAVE_DELAY_MS = 350;

export interface QuantitySave {
  readonly rowId: string;
  readonly productId: string;
  readonly quantity: number;
}

export interface QuantitySavesOptions {
  /** Sends one row's quantity; rejects when the server did not take it. `keepalive`: the request may outlive the page. */
  readonly send: (save: QuantitySave, keepalive: boolean) => Promise<void>;
  /** The server took the row's quantity. */
  readonly saved?: (save: QuantitySave) => void;
  /** The server did not take it (the row's newest change, unless a newer one is waiting). */
  readonly failed?: (save: QuantitySave, error: unknown) => void;
  readonly delay?: number;
}

interface RowState {
  /** The newest quantity asked for. */
  latest: QuantitySave;
  timer: ReturnType<typeof setTimeout> | null;
  /** The request on its way, if any. */
  sending: Promise<void> | null;
  /** `latest` has not been sent yet. */
  unsent: boolean;
}

export class QuantitySaves {
  readonly #rows = new Map<string, RowState>();
  readonly #options: QuantitySavesOptions;

  constructor(options: QuantitySavesOptions) {
    this.#options = options;
  }

  /** A row's new quantity: sent once the row has rested for the delay. */
  change(save: QuantitySave): void {
    const row = this.#rows.get(save.rowId) ?? { latest: save, timer: null, sending: null, unsent: true };
    row.latest = save;
    row.unsent = true;
    if (row.timer !== null) clearTimeout(row.timer);
    row.timer = setTimeout(() => {
      row.timer = null;
      this.#send(row, false);
    }, this.#options.delay ?? QUANTITY_SAVE_DELAY_MS);
    this.#rows.set(save.rowId, row);
  }

  /** The row has a change that the server has not answered yet. */
  pending(rowId: string): boolean {
    const row = this.#rows.get(rowId);
    return row !== undefined && (row.unsent || row.sending !== null);
  }

  /** Sends every change still waiting now (`keepalive` as the page goes away). */
  flush(keepalive = false): void {
    for (const row of this.#rows.values()) {
      if (row.timer !== null) clearTimeout(row.timer);
      row.timer = null;
      if (row.unsent) this.#send(row, keepalive);
    }
  }

  /** Sends what is waiting and resolves once the server has answered every change. */
  async settle(): Promise<void> {
    this.flush();
    while ([...this.#rows.values()].some((row) => row.sending !== null)) {
      await Promise.all([...this.#rows.values()].map((row) => row.sending));
    }
  }

  #send(row: RowState, keepalive: boolean): void {
    if (row.sending !== null) return; // Sent after the request on its way, with the newest quantity.
    const save = row.latest;
    row.unsent = false;
    row.sending = this.#options.send(save, keepalive).then(
      () => {
        if (!row.unsent) this.#options.saved?.(save);
      },
      (error: unknown) => {
        if (!row.unsent) this.#options.failed?.(save, error);
      },
    );
    void row.sending.then(() => {
      row.sending = null;
      if (row.unsent && row.timer === null) this.#send(row, keepalive);
      else if (!row.unsent && row.timer === null) this.#rows.delete(save.rowId);
    });
  }
}
