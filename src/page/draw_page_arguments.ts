import type { Level } from '../model/level';

/** What the draw route is opened with. */
export class DrawPageArguments {
  constructor(readonly level: Level) {}
}
