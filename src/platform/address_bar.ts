import type { AddressBar } from './address_bar_types';

/** Native builds have no address bar: screens are not linked. */
export const addressBar: AddressBar | null = null;
