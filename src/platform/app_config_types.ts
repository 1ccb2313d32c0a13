/** What both settings twins offer. */
export interface AppConfigModule {
  appExtra(): Readonly<Record<string, unknown>>;
}
