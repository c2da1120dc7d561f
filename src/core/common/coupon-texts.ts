// What the coupon actions tell the shopper.
export const COUPON_APPLIED = 'Cupom aplicado';
export const COUPON_REMOVED = 'Cupom removido';
export const COUPON_NOT_REMOVED = 'Não foi possível remover o cupom no momento';
export const COUPON_NOT_APPLIED = 'Não foi possível aplicar o cupom no momento';
