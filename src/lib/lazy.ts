/**
 * A write-once value made on first read. A maker that throws leaves it unset, so the
 * next read tries again.
 */
export class Lazy<T> {
  private made: { value: T } | undefined;

  constructor(private readonly make: () => T) {}

  get value(): T {
    if (!this.made) this.made = { value: this.make() };
    return this.made.value;
  }

  /** The value if it was made, without making it. */
  peek(): T | undefined {
    return this.made?.value;
  }
}
