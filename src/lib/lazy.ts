/**
 * A write-once value made on first read. A maker that throws leaves it unset, and so does a
 * promise it made once that promise rejects: the next read tries again, while every read
 * during the promise's run shares it. The watch on the promise counts as a handler of it, so
 * a caller that drops the promise drops its failure too.
 */
export class Lazy<T> {
  private made: { value: T } | undefined;

  constructor(private readonly make: () => T) {}

  get value(): T {
    if (!this.made) {
      const value = this.make();
      this.made = { value };
      if (value instanceof Promise) {
        value.catch(() => {
          this.made = undefined;
        });
      }
    }
    return this.made.value;
  }

  /** The value if it was made, without making it. */
  peek(): T | undefined {
    return this.made?.value;
  }
}
