import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

import { useLatest } from './use_latest';

export type KeyHandlers = Readonly<Record<string, () => void>>;

// Modal dialogs on screen; while there is one, the screens' shortcuts behind it take no keys.
let modalDialogs = 0;

/** Calls the handler named by a pressed key ("ArrowLeft", "Escape", ...) while mounted. */
export function useKeyboardShortcuts(handlers: KeyHandlers): void {
  const latest = useLatest(handlers);
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (modalDialogs > 0) return;
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      const handler = latest.current[event.key];
      if (!handler) return;
      event.preventDefault();
      handler();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [latest]);
}

const FOCUSABLE =
  '[tabindex]:not([tabindex="-1"]), a[href], button:not([disabled]), input, select, textarea';

/**
 * The keyboard of a modal dialog, while it is mounted: its first control takes the focus,
 * Tab and Shift+Tab cycle through its controls, Escape calls `onEscape`, no key reaches
 * what lies behind it, and the focus goes back where it was when the dialog goes.
 */
export function useModalKeyboard(dialog: RefObject<View | null>, onEscape: () => void): void {
  const latestEscape = useLatest(onEscape);
  useEffect(() => {
    // React Native Web's views are DOM elements.
    const root = dialog.current as unknown as HTMLElement | null;
    if (!root) return;
    const returnTo = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const controls = () => Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE));
    controls()[0]?.focus();
    modalDialogs += 1;

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        latestEscape.current();
      } else if (event.key === 'Tab') {
        const items = controls();
        const at = items.indexOf(document.activeElement as HTMLElement);
        const next = event.shiftKey
          ? at <= 0
            ? items.length - 1
            : at - 1
          : (at + 1) % items.length;
        items[next]?.focus();
      } else if (root.contains(event.target as Node)) {
        return; // for the dialog's own controls, such as Enter on a button
      }
      event.preventDefault();
      event.stopPropagation();
    };
    // Captured at the window: the dialog sees every key before anything behind it.
    window.addEventListener('keydown', onKeyDown, true);
    return () => {
      window.removeEventListener('keydown', onKeyDown, true);
      modalDialogs -= 1;
      if (returnTo?.isConnected) returnTo.focus();
    };
  }, [dialog, latestEscape]);
}
