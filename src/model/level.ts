/** One drawing lesson: `max` step pictures and a thumbnail, named after `id`. */
export class Level {
  constructor(
    readonly id: string,
    readonly max: number,
  ) {}

  /** Accepts one element of the packaged catalogue; other keys are ignored. */
  static fromJson(json: Readonly<Record<string, unknown>>): Level {
    const { id, max } = json;
    if (typeof id !== 'string') {
      throw new TypeError(`Level "id" must be a string, got ${describe(id)}`);
    }
    if (typeof max !== 'number' || !Number.isSafeInteger(max)) {
      throw new TypeError(`Level "max" must be an integer, got ${describe(max)}`);
    }
    return new Level(id, max);
  }

  toJson(): { id: string; max: number } {
    return { id: this.id, max: this.max };
  }

  get getThumb(): string {
    return `assets/draw/${this.id}_00.png`;
  }

  toString(): string {
    return `Level(${this.id}, ${this.max})`;
  }
}

/** Path of the picture of `step` (1-based): two digits at least, so 01..09, 10, 105. */
export function stepImagePath(level: Level, step: number): string {
  return `assets/draw/${level.id}_${String(step).padStart(2, '0')}.jpg`;
}

function describe(value: unknown): string {
  return value === undefined ? 'nothing' : JSON.stringify(value);
}
