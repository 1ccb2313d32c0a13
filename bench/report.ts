// Markdown for the results: one table per group of figures.
import type { Summary } from './stats';

export const ms = (value: number) => (value >= 100 ? value.toFixed(0) : value.toFixed(1));
export const ratio = (value: number) => `${value.toFixed(2)}×`;
export const bytes = (value: number) => Math.round(value).toLocaleString('en-US');

export function kib(value: number): string {
  const sign = value < 0 ? '−' : '';
  const size = Math.abs(value);
  if (size >= 1024 * 1024) return `${sign}${(size / 1024 / 1024).toFixed(2)} MiB`;
  if (size >= 1024) return `${sign}${(size / 1024).toFixed(1)} KiB`;
  return `${sign}${size.toFixed(0)} B`;
}

/** "median (min–max)" in the unit `format` gives. */
export const spread = (summary: Summary, format: (value: number) => string) =>
  `${format(summary.median)} (${format(summary.min)}–${format(summary.max)})`;

export function table(header: readonly string[], rows: readonly (readonly string[])[]): string {
  const line = (cells: readonly string[]) => `| ${cells.join(' | ')} |`;
  return [line(header), line(header.map(() => '---')), ...rows.map(line)].join('\n');
}
