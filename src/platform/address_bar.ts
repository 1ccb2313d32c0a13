import type { AddressBar } from './address_bar.web';

export type { AddressBar };

/** Native builds have no address bar: screens are not linked. */
export const addressBar: AddressBar | null = null;
