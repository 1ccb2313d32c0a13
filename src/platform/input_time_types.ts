/** What both input-time twins offer. */
export interface InputTimeModule {
  /**
   * When the input being handled happened, in milliseconds on a clock of its own: only
   * differences mean anything.
   */
  inputTime(): number;
}
