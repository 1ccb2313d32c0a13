// The figures a lesson build ends on: how many pictures, how large, against the budgets.

/** All the pictures of the catalogue, thumbnails included. */
export const MAX_DRAW_BYTES = 20_000_000;
/** What a step may cost on average so that 48 lessons of about 12 steps fit MAX_DRAW_BYTES. */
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

export function pictureFigures(pictures: ReadonlyMap<string, Uint8Array>): PictureFigures {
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

/** Problems that stop a build, and warnings that do not. */
export function budgetFindings(figures: PictureFigures): {
  problems: string[];
  warnings: string[];
} {
  const problems =
    figures.total > MAX_DRAW_BYTES
      ? [
          `assets/draw would be ${figures.total} bytes (${mb(figures.total)}), ` +
            `over the ${MAX_DRAW_BYTES} allowed`,
        ]
      : [];
  const average = averageStep(figures);
  const warnings =
    average > STEP_AVERAGE_BUDGET
      ? [
          `steps average ${kb(average)}, over the ${kb(STEP_AVERAGE_BUDGET)} that keeps 48 lessons ` +
            `within ${mb(MAX_DRAW_BYTES)}`,
        ]
      : [];
  return { problems, warnings };
}
