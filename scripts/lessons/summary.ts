// The figures a lesson build ends on: how many pictures, how large, against the budgets; and
// the summary block the build keeps in lessons/README.md, so the docs never quote stale figures.

/** All the pictures of the catalogue, thumbnails included. */
export const MAX_DRAW_BYTES = 36_000_000;
/** What a step may cost on average: 100 lessons of about 11 steps, with thumbnails, fit MAX_DRAW_BYTES. */
export const STEP_AVERAGE_BUDGET = 30_000;

export interface PictureFigures {
  steps: number;
  stepBytes: number;
  largestStep?: { file: string; bytes: number };
  thumbnails: number;
  thumbnailBytes: number;
  largestThumbnail?: { file: string; bytes: number };
  total: number;
}

/** Only the sizes are read, so a file's stat stands in as well as its bytes. */
export function pictureFigures(
  pictures: ReadonlyMap<string, { readonly length: number }>,
): PictureFigures {
  const figures: PictureFigures = {
    steps: 0,
    stepBytes: 0,
    thumbnails: 0,
    thumbnailBytes: 0,
    total: 0,
  };
  for (const [file, data] of [...pictures].sort(([a], [b]) => (a < b ? -1 : 1))) {
    const bytes = data.length;
    figures.total += bytes;
    if (file.endsWith('.jpg')) {
      figures.steps++;
      figures.stepBytes += bytes;
      if (!figures.largestStep || bytes > figures.largestStep.bytes)
        figures.largestStep = { file, bytes };
    } else {
      figures.thumbnails++;
      figures.thumbnailBytes += bytes;
      if (!figures.largestThumbnail || bytes > figures.largestThumbnail.bytes)
        figures.largestThumbnail = { file, bytes };
    }
  }
  return figures;
}

const kb = (bytes: number): string => `${(bytes / 1000).toFixed(1)} KB`;
const mb = (bytes: number): string => `${(bytes / 1e6).toFixed(2)} MB`;

export function averageStep(figures: PictureFigures): number {
  return figures.steps === 0 ? 0 : figures.stepBytes / figures.steps;
}

/** One line: lessons, steps, the total against its budget, averages and the largest pictures. */
export function summaryLine(lessons: number, figures: PictureFigures): string {
  const parts = [
    `${lessons} lessons, ${figures.steps} steps, ${figures.thumbnails} thumbnails`,
    `assets/draw ${mb(figures.total)} of ${mb(MAX_DRAW_BYTES)}`,
    `steps average ${kb(averageStep(figures))}` +
      (figures.largestStep
        ? `, largest ${figures.largestStep.file} ${kb(figures.largestStep.bytes)}`
        : ''),
    `thumbnails average ${kb(figures.thumbnails ? figures.thumbnailBytes / figures.thumbnails : 0)}` +
      (figures.largestThumbnail
        ? `, largest ${figures.largestThumbnail.file} ${kb(figures.largestThumbnail.bytes)}`
        : ''),
  ];
  return parts.join('; ');
}

/** What is over budget: all the pictures together, or the steps on average. */
export function budgetProblems(figures: PictureFigures): string[] {
  const problems: string[] = [];
  if (figures.total > MAX_DRAW_BYTES) {
    problems.push(
      `assets/draw would be ${figures.total} bytes (${mb(figures.total)}), ` +
        `over the ${MAX_DRAW_BYTES} allowed`,
    );
  }
  const average = averageStep(figures);
  if (average > STEP_AVERAGE_BUDGET) {
    problems.push(
      `steps would average ${kb(average)}, over the ${kb(STEP_AVERAGE_BUDGET)} allowed ` +
        `(${figures.steps} steps, ${figures.stepBytes} bytes)`,
    );
  }
  return problems;
}

export const README = 'lessons/README.md';
const BEGIN = '<!-- summary: written by npm run lessons, checked by npm run check:assets -->';
const END = '<!-- end of summary -->';

/** Bytes in groups of three digits (15 099 079), as the docs write them. */
const grouped = (bytes: number): string => String(bytes).replace(/\B(?=(\d{3})+$)/g, ' ');

/** The summary block's body: the build's figures, without its time (which varies). */
export function summaryBlock(lessons: number, figures: PictureFigures): string {
  const largest = (picture?: { file: string; bytes: number }): string =>
    picture ? `; the largest is \`${picture.file}\`, ${kb(picture.bytes)}` : '';
  return [
    `- ${lessons} lessons, ${figures.steps} steps and ${figures.thumbnails} thumbnails in ` +
      `\`assets/draw\`: ${mb(figures.total)} (${grouped(figures.total)} bytes) of the ` +
      `${mb(MAX_DRAW_BYTES)} allowed`,
    `- steps average ${kb(averageStep(figures))} (at most ${kb(STEP_AVERAGE_BUDGET)} allowed)` +
      largest(figures.largestStep),
    `- thumbnails average ${kb(figures.thumbnails ? figures.thumbnailBytes / figures.thumbnails : 0)}` +
      largest(figures.largestThumbnail),
  ].join('\n');
}

/**
 * The README with its summary block replaced by `block`, or undefined when the README has no
 * block to replace (both markers, in order).
 */
export function withSummary(readme: string, block: string): string | undefined {
  const start = readme.indexOf(BEGIN);
  const end = readme.indexOf(END);
  if (start < 0 || end < start) return undefined;
  return `${readme.slice(0, start)}${BEGIN}\n\n${block}\n\n${readme.slice(end)}`;
}
