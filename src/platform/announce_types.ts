/** What both announcement twins offer. */
export interface AnnounceModule {
  /**
   * Has the screen reader, if one is on, say `text` without moving its focus, after what it
   * is saying (politely, not interrupting).
   */
  announce(text: string): void;
}
