/*
 * Checks that both openers resolve to undefined and leave a snackbar with their own text when
 * their code cannot be imported. The mock factories throw, so the dynamic import rejects and the
 * row's own catch branch runs.
 */
import type { ReactElement } from 'react';
import { feedbackStore } from '@/core/widgets/feedback/overlay-store';
import { openDeliveryTypeSheet, openNewAddressSheet, ROW_ADDRESS_SHEET_FAILED, ROW_DELIVERY_SHEET_FAILED } from './delivery-row-sheets';

// The openers' code cannot be fetched (offline on the first tap).
vi.mock('@/modals/delivery-type/open-delivery-type-sheets', () => {
  throw new Error('Failed to fetch dynamically imported module');
});
vi.mock('@/modals/customer-address/open-address-sheets', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

/**
 * The newest snackbar is the last in the list, and its text is the children prop of its element.
 */
const lastSnackbarText = () => (feedbackStore.getState().snackbars.at(-1)?.content as ReactElement<{ children: string }> | undefined)?.props.children;

it.each([
  ['the delivery type', () => openDeliveryTypeSheet(), ROW_DELIVERY_SHEET_FAILED],
  ['a new address', () => openNewAddressSheet(), ROW_ADDRESS_SHEET_FAILED],
])('a tap for %s whose code cannot be fetched ends with nothing chosen and says so in red', async (_case, open, text) => {
  await expect(open()).resolves.toBeUndefined();
  expect(lastSnackbarText()).toBe(text);
});
