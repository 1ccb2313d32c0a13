/** A lesson id: lower-case letters, digits and underscores. */
export const LEVEL_ID_PATTERN = /^[a-z0-9_]+$/;

/** The folder of every lesson picture, from the project root. */
export const PICTURE_DIR = 'assets/draw';

/** One catalogue element of `assets/level.json`. */
export interface LevelJson {
  id: string;
  max: number;
}

/**
 * The file name of a level's picture without its extension: `<id>_NN`, two digits at least
 * (01..09, 10, 105); number 0 is the thumbnail.
 */
export function pictureStem(id: string, n: number): string {
  return `${id}_${String(n).padStart(2, '0')}`;
}

/** The thumbnail's file name: `<id>_00.png`. */
export function thumbnailFileName(id: string): string {
  return `${pictureStem(id, 0)}.png`;
}

/** The file name of the picture of `step` (1-based): `<id>_NN.jpg`. */
export function stepFileName(id: string, step: number): string {
  return `${pictureStem(id, step)}.jpg`;
}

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

  toJson(): LevelJson {
    return { id: this.id, max: this.max };
  }

  get getThumb(): string {
    return `${PICTURE_DIR}/${thumbnailFileName(this.id)}`;
  }

  toString(): string {
    return `Level(${this.id}, ${this.max})`;
  }
}

/** Path of the picture of `step` (1-based). */
export function stepImagePath(level: Level, step: number): string {
  return `${PICTURE_DIR}/${stepFileName(level.id, step)}`;
}

function describe(value: unknown): string {
  return value === undefined ? 'nothing' : JSON.stringify(value);
}
