// Long work on the page in slices: a task that runs past a few frames holds taps, scrolling and
// progress bars, so a list of thousands is worked through in parts of a time budget each, the
// page getting its turn between them. The budget is time, not a count: a slow phone and a fast
// desktop both keep their tasks short.

/** Gives the page (taps, frames, a progress bar) its turn. */
export type Pause = () => Promise<void>;

export const nextTask: Pause = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Work between two pauses; well under the 200 ms a person feels as a stuck page. */
export const SLICE_MS = 40;

/** Pauses once the work since the last pause has taken its budget. */
export class Slicer {
  private since = Date.now();

  constructor(
    private readonly pause: Pause = nextTask,
    private readonly sliceMs: number = SLICE_MS,
  ) {}

  /** Whether the budget is spent (cheap: a clock read). */
  due(): boolean {
    return Date.now() - this.since >= this.sliceMs;
  }

  async turn(): Promise<void> {
    if (!this.due()) return;
    await this.pause();
    this.since = Date.now();
  }
}

/**
 * The page's own slicer, shared by the work that runs on it: its clock restarts at each of its
 * pauses, so work that follows other work in one task (a reply's decode after its JSON parse, a
 * second list after a first) pauses at once when the task has already run long, and a clock left
 * from an idle page only costs one early pause.
 */
export const pageSlicer = new Slicer();

/** `list.map(read)`, pausing whenever the slicer's budget is spent; a throw ends it as map's would. */
export async function mapInSlices<T, R>(list: readonly T[], read: (item: T, index: number) => R, slicer: Slicer = pageSlicer): Promise<R[]> {
  const out = new Array<R>(list.length);
  for (let i = 0; i < list.length; i++) {
    out[i] = read(list[i], i);
    if (slicer.due()) await slicer.turn();
  }
  return out;
}
