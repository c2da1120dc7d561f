/*
 * Compares the row's copies of the two failure texts with the openers' constants, so that a change
 * to one side alone fails here.
 */
import { SHEET_CODE_FAILED } from '@/modals/customer-address/open-address-sheets';
import { DELIVERY_SHEET_CODE_FAILED } from '@/modals/delivery-type/open-delivery-type-sheets';
import { ROW_ADDRESS_SHEET_FAILED, ROW_DELIVERY_SHEET_FAILED } from './delivery-row-sheets';

it("the delivery row says what the openers say when a sheet's code cannot be fetched", () => {
  expect([ROW_ADDRESS_SHEET_FAILED, ROW_DELIVERY_SHEET_FAILED]).toEqual([SHEET_CODE_FAILED, DELIVERY_SHEET_CODE_FAILED]);
});
