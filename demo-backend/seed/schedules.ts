// The delivery and pick-up windows of each store, counted in days from a first day (the date a
// test gives, else the server's own today in São Paulo): the same windows every day, a holiday
// without windows, and bookings that fill some windows of the second day.

/** One window of every day; times of day as "HH:mm". */
export interface SeedWindow {
  readonly scheduleId: string;
  /** Delivery windows only: the delivery time the window belongs to. */
  readonly deliveryTimeId: string | null;
  readonly startTime: string;
  readonly endTime: string;
  readonly price: number;
  /** Orders the window takes; null for no limit. */
  readonly maxOrders: number | null;
  /** Items the window takes; null for no limit. */
  readonly maxItems: number | null;
  readonly disabled: boolean;
  readonly isExpress: boolean;
  /** Offered on the first day only (the express delivery of today). */
  readonly firstDayOnly?: boolean;
}

/** Orders and items already booked in a window, on a day counted from the first one. */
export interface SeedBooking {
  readonly day: number;
  readonly kind: 'delivery' | 'selfCollect';
  readonly scheduleId: string;
  readonly orders: number;
  readonly items: number;
}

export interface SeedSchedulePlan {
  /** How many days, from the first one, are offered. */
  readonly days: number;
  readonly delivery: readonly SeedWindow[];
  readonly selfCollect: readonly SeedWindow[];
  /** Days (counted from the first one) on which the store does not deliver nor hand over orders. */
  readonly holidays: readonly { readonly day: number; readonly name: string }[];
  readonly bookings: readonly SeedBooking[];
}

const delivery = (scheduleId: string, startTime: string, endTime: string, price: number, maxOrders: number, maxItems: number | null, more: Partial<SeedWindow> = {}): SeedWindow => ({
  scheduleId, deliveryTimeId: `t${scheduleId}`, startTime, endTime, price, maxOrders, maxItems, disabled: false, isExpress: false, ...more,
});

const pickUp = (scheduleId: string, startTime: string, endTime: string, price: number, maxOrders: number | null, maxItems: number | null): SeedWindow => ({
  scheduleId, deliveryTimeId: null, startTime, endTime, price, maxOrders, maxItems, disabled: false, isExpress: false,
});

/** Store "1" Vila Mariana: the express delivery of today (listed last) and three windows a day. */
const vilaMariana: SeedSchedulePlan = {
  days: 7,
  delivery: [
    delivery('101', '08:00', '12:00', 9.9, 10, 80),
    delivery('102', '12:00', '16:00', 0, 10, null),
    delivery('103', '16:00', '20:00', 12.9, 8, 60),
    delivery('104', '20:00', '22:00', 12.9, 8, 60, { disabled: true }),
    delivery('105', '08:00', '20:00', 14.9, 30, 20, { isExpress: true, firstDayOnly: true }),
  ],
  selfCollect: [pickUp('111', '09:00', '12:00', 0, 15, 100), pickUp('112', '14:00', '18:00', 0, null, null), pickUp('113', '18:00', '21:00', 4.9, 5, null)],
  holidays: [{ day: 3, name: 'Aniversário do bairro' }],
  bookings: [
    // The morning of the second day is full; its evening takes only two more lines.
    { day: 1, kind: 'delivery', scheduleId: '101', orders: 10, items: 70 },
    { day: 1, kind: 'delivery', scheduleId: '103', orders: 3, items: 58 },
    { day: 1, kind: 'selfCollect', scheduleId: '111', orders: 15, items: 40 },
  ],
};

/** Store "2" Pinheiros: two windows a day, no express delivery. */
const pinheiros: SeedSchedulePlan = {
  days: 5,
  delivery: [delivery('201', '09:00', '13:00', 11.5, 6, null), delivery('202', '14:00', '18:30', 11.5, 6, 50)],
  selfCollect: [pickUp('211', '10:00', '13:00', 0, 10, null), pickUp('212', '15:00', '19:00', 0, 10, null)],
  holidays: [{ day: 2, name: 'Feriado municipal' }],
  bookings: [{ day: 1, kind: 'delivery', scheduleId: '201', orders: 6, items: 12 }],
};

export function seedSchedulePlans(): Map<string, SeedSchedulePlan> {
  return new Map([
    ['1', vilaMariana],
    ['2', pinheiros],
  ]);
}

/** "YYYY-MM-DD" of a moment, in São Paulo. */
export function saoPauloDate(moment: Date): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo', year: 'numeric', month: '2-digit', day: '2-digit' }).format(moment);
}

/** The date `days` after a "YYYY-MM-DD" date, as "YYYY-MM-DD". */
export function addDays(date: string, days: number): string {
  const [y, m, d] = date.split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

export function isDateText(text: string): boolean {
  return /^\d{4}-\d{2}-\d{2}$/.test(text) && addDays(text, 0) === text;
}
