// The cart and the checkout in progress, as one immutable snapshot: the lines, gifts, coupon,
// offers, delivery and payment choices and the saved checkout step, with every money value and
// free-delivery verdict derived from them. The derived values are computed once, when the
// snapshot is built, in a fixed order; every change builds a new snapshot.
import { abntRound, Calc } from 'rounding-calculator';
import { isSameDateOrAfter, isSameDateOrBefore } from '@/core/extensions/date.extension';
import { couponHoldsForCart, isFreeDeliveryAchievedForCart, isFreeExpressDeliveryAchievedForCart, type CouponCartView } from '@/core/extensions/coupon-delivery.extension';
import { CartGift, FreeDeliveryStatus, type CardInstallment, type CartItem } from '@/core/models/cart/cart-item.model';
import type { PaymentInformation } from '@/core/models/payment-information.model';
import { updateItemsPrice } from '@/core/models/product/pricing';
import type { Schedule } from '@/core/models/schedule.model';
import type { DateLike } from '@/core/util/date-time';
import type { FragmentAppStore } from '@/graphql/fragments/generated/app-store.fragment.graphql';
import type { FragmentCoupon } from '@/graphql/fragments/generated/coupons.fragment.graphql';
import type { FragmentCustomerAddress } from '@/graphql/fragments/generated/customer-address.fragment.graphql';
import type { FragmentOrderBump, FragmentTakeMeAlong } from '@/graphql/fragments/generated/customer-cart.fragment.graphql';
import type { FragmentSelfCollectPlace } from '@/graphql/fragments/generated/self-collect-place.fragment.graphql';
import type { EnumDeliveryType } from '@/graphql/generated/schema.graphql';

export { cartLineEquals } from '@/core/models/cart/cart-item.model';

/** A value for `copyWith` that can also clear: `Optional.of(x)` sets, `Optional.empty()` clears. */
export interface Optional<T> {
  readonly value: T | null;
}

export const Optional = {
  of<T>(value: T | null): Optional<T> {
    return Object.freeze({ value });
  },
  empty<T>(): Optional<T> {
    return Object.freeze({ value: null });
  },
};

/** The shopper's choice for a product that cannot be found. */
export type ReplacementOption = 'replace' | 'notReplace' | 'replaceAfterContact';

export type CheckoutStepName = 'started' | 'address' | 'delivery_schedule' | 'payment' | 'review';

export interface CartFields {
  readonly id?: string | null;
  readonly items?: readonly CartItem[];
  readonly gifts?: readonly CartGift[];
  readonly coupon?: FragmentCoupon | null;
  readonly deliveryType?: EnumDeliveryType;
  readonly deliveryAddress?: FragmentCustomerAddress | null;
  readonly selfCollectPlace?: FragmentSelfCollectPlace | null;
  readonly deliverySchedule?: Schedule | null;
  readonly takeMeAlong?: FragmentTakeMeAlong | null;
  readonly appliedOrderBump?: FragmentOrderBump | null;
  readonly availableOrderBump?: FragmentOrderBump | null;
  readonly isDirty?: boolean;
  readonly syncFailed?: boolean;
  readonly notLoggedAlert?: boolean;
  readonly selectedInstallment?: CardInstallment | null;
  readonly separationFee?: number;
  readonly paymentInformation?: PaymentInformation | null;
  readonly receiverName?: string | null;
  readonly observations?: string | null;
  readonly productsNotFound?: string | null;
  readonly replacementOption?: ReplacementOption | null;
  readonly cpfOnNote?: boolean;
  readonly dynamicField?: string;
  readonly step?: string;
}

/** What `copyWith` takes: the clearable fields as `Optional`, the others plainly (absent keeps). */
export interface CartChanges
  extends Omit<
    CartFields,
    | 'appliedOrderBump'
    | 'availableOrderBump'
    | 'coupon'
    | 'deliverySchedule'
    | 'observations'
    | 'productsNotFound'
    | 'receiverName'
    | 'selectedInstallment'
    | 'takeMeAlong'
  > {
  readonly appliedOrderBump?: Optional<FragmentOrderBump>;
  readonly availableOrderBump?: Optional<FragmentOrderBump>;
  readonly coupon?: Optional<FragmentCoupon>;
  readonly deliverySchedule?: Optional<Schedule>;
  readonly observations?: Optional<string>;
  readonly productsNotFound?: Optional<string>;
  readonly receiverName?: Optional<string>;
  readonly selectedInstallment?: Optional<CardInstallment>;
  readonly takeMeAlong?: Optional<FragmentTakeMeAlong>;
}

export const DEFAULT_CATEGORY = 'Diversos';

interface FreeDeliveryFlags {
  readonly promotional: boolean;
  readonly expressPromotional: boolean;
  readonly express: boolean;
  readonly default: boolean;
  readonly coupon: boolean;
  readonly area: boolean;
  readonly any: boolean;
}

export class CartRepository {
  readonly id: string | null;
  readonly items: readonly CartItem[];
  readonly gifts: readonly CartGift[];
  readonly coupon: FragmentCoupon | null;
  readonly deliveryType: EnumDeliveryType;
  readonly deliveryAddress: FragmentCustomerAddress | null;
  readonly selfCollectPlace: FragmentSelfCollectPlace | null;
  readonly deliverySchedule: Schedule | null;
  readonly takeMeAlong: FragmentTakeMeAlong | null;
  readonly appliedOrderBump: FragmentOrderBump | null;
  readonly availableOrderBump: FragmentOrderBump | null;
  /** A server exchange about this cart is pending or has not happened yet. */
  readonly isDirty: boolean;
  /**
   * The last exchange about this dirty cart (its sync or a check after it) failed and nothing newer
   * is on its way: the screens offer to try again. Never set on a clean cart.
   */
  readonly syncFailed: boolean;
  /** The guest's save-cart sheet has been shown for this cart. */
  readonly notLoggedAlert: boolean;
  readonly selectedInstallment: CardInstallment | null;
  readonly separationFee: number;
  readonly paymentInformation: PaymentInformation | null;
  readonly receiverName: string | null;
  readonly observations: string | null;
  readonly productsNotFound: string | null;
  readonly replacementOption: ReplacementOption | null;
  readonly cpfOnNote: boolean;
  readonly dynamicField: string;
  readonly step: string;

  // Derived, in the order they are computed.
  readonly totalGifts: number;
  /** The lines and the gifts: the merchandise value every threshold is measured on. */
  readonly totalItems: number;
  readonly grouped: ReadonlyMap<string, readonly CartItem[]>;
  readonly deliveryAreaFee: number;
  /**
   * The cart as it is now reaches the applied coupon's minimum (the condition its edits change,
   * checked again by the server with the order): only then do the coupon's discount and its free
   * delivery count. False without a coupon.
   */
  readonly couponHolds: boolean;
  /** The coupon's discount while it holds; null when there is none or it is 0. */
  readonly discount: number | null;
  /** A buy-and-get free-delivery promotion has been reached by the lines. */
  readonly freeDeliveryPromotionalAvailable: boolean;
  /** That promotion also covers express delivery. */
  readonly freeDeliveryExpressPromotionalAvailable: boolean;
  readonly freeDeliveryExpressAchieved: boolean;
  /** `totalItems` reaches the store's minimum for free delivery. */
  readonly defaultFreeDeliveryAchieved: boolean;
  readonly freeDeliveryCouponAchieved: boolean;
  /** `totalItems` reaches the delivery area's own minimum. */
  readonly freeDeliveryAreaAchieved: boolean;
  /** Any of the normal free-delivery rules holds. */
  readonly freeDeliveryAchieved: boolean;
  readonly freeDelivery: FreeDeliveryStatus;
  /** The slot's price when it is paid: a delivery cart without free delivery. */
  readonly deliveryPrice: number;
  /** What the order costs before the coupon. */
  readonly total: number;
  readonly totalWithDiscounts: number;
  readonly totalWithInstallments: number;

  constructor(
    readonly store: FragmentAppStore,
    fields: CartFields = {},
  ) {
    this.id = fields.id ?? null;
    this.items = Object.freeze([...(fields.items ?? [])]);
    this.gifts = Object.freeze([...(fields.gifts ?? [])]);
    this.coupon = fields.coupon ?? null;
    this.deliveryType = fields.deliveryType ?? 'SELF_COLLECT';
    this.deliveryAddress = fields.deliveryAddress ?? null;
    this.selfCollectPlace = fields.selfCollectPlace ?? null;
    this.deliverySchedule = fields.deliverySchedule ?? null;
    this.takeMeAlong = fields.takeMeAlong ?? null;
    this.appliedOrderBump = fields.appliedOrderBump ?? null;
    this.availableOrderBump = fields.availableOrderBump ?? null;
    this.isDirty = fields.isDirty ?? true;
    this.syncFailed = this.isDirty && fields.syncFailed === true;
    this.notLoggedAlert = fields.notLoggedAlert ?? false;
    this.selectedInstallment = fields.selectedInstallment ?? null;
    this.separationFee = fields.separationFee ?? 0;
    this.paymentInformation = fields.paymentInformation ?? null;
    this.receiverName = fields.receiverName ?? null;
    this.observations = fields.observations ?? null;
    this.productsNotFound = fields.productsNotFound ?? null;
    this.replacementOption = fields.replacementOption ?? null;
    this.cpfOnNote = fields.cpfOnNote ?? false;
    this.dynamicField = fields.dynamicField ?? '';
    this.step = fields.step ?? 'started';

    this.totalGifts = this.gifts.reduce((sum, gift) => Calc.add(sum, CartGift.total(gift)), 0);
    const lines = this.items.reduce((sum, line) => Calc.add(sum, line.total), 0);
    this.totalItems = Calc.add(lines, this.totalGifts);

    const grouped = new Map<string, CartItem[]>();
    for (const line of this.items) {
      const key = line.product.level1Category?.name ?? DEFAULT_CATEGORY;
      const group = grouped.get(key);
      if (group) group.push(line);
      else grouped.set(key, [line]);
    }
    this.grouped = grouped;

    // The area's fee belongs to home delivery: a pick-up cart that still knows an address pays none.
    const area = this.deliveryAddress?.deliveryArea;
    this.deliveryAreaFee = this.deliveryType === 'DELIVERY' && area?.deliveryFeePerArea.active ? area.deliveryFeePerArea.deliveryFee : 0;

    this.couponHolds = this.coupon !== null && couponHoldsForCart(this.coupon, this.couponView);
    this.discount = this.#calcDiscount();
    const verdict = this.#freeDeliveryVerdict();
    this.freeDeliveryPromotionalAvailable = verdict.flags.promotional;
    this.freeDeliveryExpressPromotionalAvailable = verdict.flags.expressPromotional;
    this.freeDeliveryExpressAchieved = verdict.flags.express;
    this.defaultFreeDeliveryAchieved = verdict.flags.default;
    this.freeDeliveryCouponAchieved = verdict.flags.coupon;
    this.freeDeliveryAreaAchieved = verdict.flags.area;
    this.freeDeliveryAchieved = verdict.flags.any;
    this.freeDelivery = verdict.status;
    this.deliveryPrice = this.deliveryType === 'DELIVERY' && !this.freeDelivery.achieved ? (this.deliverySchedule?.price ?? 0) : 0;
    this.total = Calc.add(this.totalItems, Calc.add(Calc.add(this.deliveryAreaFee, this.deliveryPrice), this.separationFee));
    this.totalWithDiscounts = Calc.subtract(this.total, this.discount ?? 0);
    this.totalWithInstallments = this.selectedInstallment ? this.selectedInstallment.totalValue : this.totalWithDiscounts;
    Object.freeze(this);
  }

  get length(): number {
    return this.items.length;
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }

  get isNotEmpty(): boolean {
    return this.items.length > 0;
  }

  /** The first line of the product, or null. */
  get(productId: string): CartItem | null {
    return this.items.find((line) => line.product.id === productId) ?? null;
  }

  hasProduct(productId: string): boolean {
    return this.items.some((line) => line.product.id === productId);
  }

  /** Free delivery is reached, or the status says how much is still missing. */
  get freeDeliveryCanBeAchieved(): boolean {
    return this.freeDelivery.achieved || (this.freeDelivery.minOrderValue != null && this.freeDelivery.remainingValue != null);
  }

  /** The delivery area's own free-delivery minimum when its rule is on; otherwise 0. */
  get deliveryAreaMinFreeDelivery(): number {
    const rule = this.deliveryAddress?.deliveryArea?.minFreeDeliveryPerArea;
    return rule?.active ? rule.minOrderValueFreeDelivery : 0;
  }

  /** The date's day lies in the store's free-delivery period (both ends set, both included). */
  isDayInFreeDeliveryPeriod(date: DateLike): boolean {
    const { freeDeliveryPeriodStart: start, freeDeliveryPeriodEnd: end } = this.store.orderConfiguration;
    if (!start || !end) return false;
    return isSameDateOrAfter(date, start) && isSameDateOrBefore(date, end);
  }

  get normalExpressAchieved(): boolean {
    const config = this.store.orderConfiguration;
    return config.freeDeliveryEnabledForExpressDelivery === true && config.minOrderValueForFreeDeliveryExpress <= this.totalItems;
  }

  /** What the coupon rules read of this cart. */
  get couponView(): CouponCartView {
    return { coupon: this.coupon, items: this.items, totalItems: this.totalItems, deliveryType: this.deliveryType, deliverySchedule: this.deliverySchedule };
  }

  #calcDiscount(): number | null {
    const coupon = this.couponHolds ? this.coupon : null;
    let discount = 0;
    if (coupon?.discountValue != null) {
      if (coupon.discountType === 'PERCENTAGE') discount = Calc.multiply(this.totalItems, coupon.discountValue / 100);
      else if (coupon.discountType === 'VALUE') discount = Number(abntRound(coupon.discountValue));
    }
    // A discount never exceeds what the items cost.
    discount = Math.min(Math.max(discount, 0), this.totalItems);
    return discount === 0 ? null : discount;
  }

  #calculateFreeDeliveryPromotions(): { reached: boolean; express: boolean } {
    const qualifying = this.items.filter(
      (line) => line.promotionId != null && line.promotionType === 'BUY_GET' && line.product.specialPromotion?.benefitType === 'FREE_DELIVERY',
    );
    // Each promotion's units, summed once (in cart order).
    const units = new Map<string | null, number>();
    for (const line of qualifying) units.set(line.promotionId, (units.get(line.promotionId) ?? 0) + line.quantity);
    for (const line of qualifying) {
      const promotion = line.product.specialPromotion!;
      if (promotion.qtyToGift == null) continue;
      const sum = units.get(promotion.promotionId) ?? 0;
      if (sum >= promotion.qtyToGift) return { reached: true, express: promotion.availableForExpressDelivery };
    }
    return { reached: false, express: false };
  }

  /** The free-delivery verdict shown to the shopper and used for the delivery price. */
  getFreeDeliveryStatus(): FreeDeliveryStatus {
    return this.#freeDeliveryVerdict().status;
  }

  #freeDeliveryVerdict(): { readonly status: FreeDeliveryStatus; readonly flags: FreeDeliveryFlags } {
    const config = this.store.orderConfiguration;
    const promotions = this.#calculateFreeDeliveryPromotions();
    const view = this.couponView;
    const normalExpress = this.normalExpressAchieved;
    const coupon = this.couponHolds ? this.coupon : null;
    const couponExpress = coupon ? isFreeExpressDeliveryAchievedForCart(coupon, view) : false;
    const slot = this.deliverySchedule;
    const inPeriod = slot ? this.isDayInFreeDeliveryPeriod(slot.day) : false;
    const areaRule = this.deliveryAddress?.deliveryArea?.minFreeDeliveryPerArea.active === true;
    const areaRemaining = areaRule ? Calc.subtract(this.deliveryAreaMinFreeDelivery, this.totalItems) : 0;
    const defaultRemaining = Calc.subtract(config.minValueForFreeDelivery, this.totalItems);
    const defaultAchieved = defaultRemaining <= 0;
    const defaultRule = defaultAchieved && (config.freeDeliveryEnabled || inPeriod);
    const couponAchieved = coupon ? isFreeDeliveryAchievedForCart(coupon, view) : false;
    const areaAchieved = areaRule && areaRemaining <= 0;
    const flags: FreeDeliveryFlags = {
      promotional: promotions.reached,
      expressPromotional: promotions.express,
      express: promotions.express || normalExpress || couponExpress,
      default: defaultAchieved,
      coupon: couponAchieved,
      area: areaAchieved,
      any: couponAchieved || areaAchieved || defaultRule || promotions.reached,
    };
    const status = ((): FreeDeliveryStatus => {
      if (this.deliveryType !== 'DELIVERY') return FreeDeliveryStatus.notApplicable();
      if (slot?.isExpress) {
        if (promotions.express) return FreeDeliveryStatus.achieved({ isPromotional: true });
        if (normalExpress || couponExpress) return FreeDeliveryStatus.achieved();
        if (this.coupon?.discountType === 'DELIVERY' && this.coupon.availableForExpressDelivery === true) {
          // A free express delivery the coupon gives from its minimum on: how much is still missing.
          const minimum = this.coupon.minOrderValue ?? 0;
          return FreeDeliveryStatus.remaining(Calc.subtract(minimum, this.totalItems), minimum);
        }
        if (config.freeDeliveryEnabledForExpressDelivery !== true) return FreeDeliveryStatus.notApplicable();
        return FreeDeliveryStatus.remaining(
          Calc.subtract(config.minOrderValueForFreeDeliveryExpress, this.totalItems),
          config.minOrderValueForFreeDeliveryExpress,
        );
      }
      if (promotions.reached) return FreeDeliveryStatus.achieved({ isPromotional: true });
      if (couponAchieved) return FreeDeliveryStatus.achieved();
      if (!areaRule) {
        if (!config.freeDeliveryEnabled && !inPeriod) return FreeDeliveryStatus.notApplicable();
        if (!defaultAchieved) return FreeDeliveryStatus.remaining(defaultRemaining, config.minValueForFreeDelivery);
        return FreeDeliveryStatus.achieved();
      }
      // The area's minimum takes the place of the store's default rule.
      if (areaRemaining > 0) return FreeDeliveryStatus.remaining(areaRemaining, this.deliveryAreaMinFreeDelivery);
      return FreeDeliveryStatus.achieved();
    })();
    return { status, flags };
  }

  /** A new snapshot with the changes; every line is priced again. */
  copyWith(changes: CartChanges = {}): CartRepository {
    const deliveryType = changes.deliveryType ?? this.deliveryType;
    const deliveryAddress = changes.deliveryAddress !== undefined ? changes.deliveryAddress : this.deliveryAddress;
    const selfCollectPlace = changes.selfCollectPlace !== undefined ? changes.selfCollectPlace : this.selfCollectPlace;
    // A chosen window belongs to its address, place and way of receiving: changing any drops it.
    const keepsSlot =
      (deliveryAddress?.id ?? null) === (this.deliveryAddress?.id ?? null) &&
      (selfCollectPlace?.id ?? null) === (this.selfCollectPlace?.id ?? null) &&
      deliveryType === this.deliveryType;
    const deliverySchedule = keepsSlot ? pick(changes.deliverySchedule, this.deliverySchedule) : null;
    const appliedOrderBump = pick(changes.appliedOrderBump, this.appliedOrderBump);
    const items = updateItemsPrice([...(changes.items ?? this.items)], appliedOrderBump);
    return new CartRepository(this.store, {
      id: changes.id !== undefined ? changes.id : this.id,
      items,
      gifts: changes.gifts ?? this.gifts,
      coupon: pick(changes.coupon, this.coupon),
      deliveryType,
      deliveryAddress: deliveryType === 'DELIVERY' ? deliveryAddress : null,
      selfCollectPlace: deliveryType === 'SELF_COLLECT' ? selfCollectPlace : null,
      deliverySchedule,
      takeMeAlong: pick(changes.takeMeAlong, this.takeMeAlong),
      appliedOrderBump,
      availableOrderBump: pick(changes.availableOrderBump, this.availableOrderBump),
      isDirty: changes.isDirty ?? this.isDirty,
      // A new verdict on the exchange (dirty again, or clean) ends an earlier failure.
      syncFailed: changes.syncFailed ?? (changes.isDirty !== undefined ? false : this.syncFailed),
      notLoggedAlert: changes.notLoggedAlert ?? this.notLoggedAlert,
      selectedInstallment: pick(changes.selectedInstallment, this.selectedInstallment),
      separationFee: changes.separationFee ?? this.separationFee,
      paymentInformation: changes.paymentInformation !== undefined ? changes.paymentInformation : this.paymentInformation,
      receiverName: pick(changes.receiverName, this.receiverName),
      observations: pick(changes.observations, this.observations),
      productsNotFound: pick(changes.productsNotFound, this.productsNotFound),
      replacementOption: changes.replacementOption !== undefined ? changes.replacementOption : this.replacementOption,
      cpfOnNote: changes.cpfOnNote ?? this.cpfOnNote,
      dynamicField: changes.dynamicField ?? this.dynamicField,
      step: changes.step ?? this.step,
    });
  }
}

function pick<T>(change: Optional<T> | undefined, current: T | null): T | null {
  return change === undefined ? current : change.value;
}
