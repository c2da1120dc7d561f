// The title of a coupon: "Cupom de 10%", "entrega grátis na primeira compra".

import { currency } from './number';

/** The discount part of a coupon's title. */
export function getCouponDiscountTypeDescription(discountType: string | null | undefined, discountValue: number | null | undefined): string {
  switch (discountType) {
    case 'DELIVERY':
      return 'entrega grátis';
    case 'PERCENTAGE':
      return discountValue == null ? 'desconto' : `${discountValue.toFixed(0)}%`;
    case 'VALUE':
      return discountValue == null ? 'desconto' : currency(discountValue);
    default:
      return 'desconto';
  }
}

export function getCouponType(
  discountType: string | null | undefined,
  discountValue: number | null | undefined,
  firstOrderOnly: boolean | null | undefined,
): string {
  const discount = getCouponDiscountTypeDescription(discountType, discountValue);
  return firstOrderOnly === true ? `${discount} na primeira compra` : `Cupom de ${discount}`;
}
