import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

import { elementOf } from '../lib/dom_element';
import { useLatest } from '../lib/use_latest';

export type KeyHandlers = Readonly<Record<string, () => void>>;

/** A modal dialog on screen, and where the focus goes when it closes. */
interface Dialog {
  returnTo: HTMLElement | null;
}

// Modal dialogs on screen, the latest last; while there is one, the screens' shortcuts behind
// it take no keys.
const dialogs: Dialog[] = [];

/**
 * Focuses `element`; while a modal dialog is up, the focus stays in the dialog and goes to
 * `element` when the dialogs close instead.
 */
export function focusBehindDialogs(element: HTMLElement): void {
  const first = dialogs[0];
  if (first) first.returnTo = element;
  else element.focus({ preventScroll: true });
}

/** Calls the handler named by a pressed key ("ArrowLeft", "Escape", ...) while mounted. */
export function useKeyboardShortcuts(handlers: KeyHandlers): void {
  const latest = useLatest(handlers);
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (dialogs.length > 0) return;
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
    const root = elementOf(dialog);
    if (!root) return;
    const shown: Dialog = {
      returnTo: document.activeElement instanceof HTMLElement ? document.activeElement : null,
    };
    const controls = () => Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE));
    controls()[0]?.focus();
    dialogs.push(shown);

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
      dialogs.splice(dialogs.indexOf(shown), 1);
      const { returnTo } = shown;
      if (returnTo?.isConnected) focusBehindDialogs(returnTo);
    };
  }, [dialog, latestEscape]);
}
