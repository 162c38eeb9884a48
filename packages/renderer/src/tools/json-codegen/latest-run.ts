// Engine runs of one store, one at a time: a run asked for while another is under way waits, and a newer ask
// replaces the waiting one, so typing into a large input never piles up runs behind the engine. Each run can ask
// whether it is still the latest one asked for; only that one may show its result. A run that reads schema
// references may spend its time waiting for a slow server rather than working, so it does not hold the next run
// back: that one starts beside it at once. Even then at most two runs are out at a time.

type Work = (isLatest: () => boolean) => Promise<void>;

interface Job {
  readonly readsReferences: boolean;
  start(): Promise<void>;
  /** Settles the promise its asker holds. */
  done(): void;
}

/** The latest run and one outdated run that reads references. */
const maxRunsOut = 2;

export class LatestRunner {
  private latest = 0;
  private readonly out = new Set<Job>();
  private waiting: Job | undefined;

  /**
   * Resolves once the work has run, or once newer work has replaced it before it could start. `readsReferences`
   * tells that the work may wait for schema references to be read.
   */
  run(work: Work, readsReferences = false): Promise<void> {
    const id = ++this.latest;
    const isLatest = () => id === this.latest;
    return new Promise((resolve) => {
      const job: Job = { readsReferences, start: () => work(isLatest), done: resolve };
      this.waiting?.done();
      this.waiting = undefined;
      if (this.mayStart()) void this.begin(job);
      else this.waiting = job;
    });
  }

  /**
   * Outdates the work in hand, as `supersede` does, for preparation that comes before a run; the answer tells
   * whether anything newer was asked for since.
   */
  claim(): () => boolean {
    this.supersede();
    const id = this.latest;
    return () => id === this.latest;
  }

  /** Outdates the work under way and drops the waiting one (the input was cleared or replaced without a run). */
  supersede(): void {
    this.latest++;
    this.waiting?.done();
    this.waiting = undefined;
  }

  private mayStart(): boolean {
    return this.out.size < maxRunsOut && Array.from(this.out).every((job) => job.readsReferences);
  }

  private async begin(job: Job): Promise<void> {
    this.out.add(job);
    try {
      await job.start();
    } catch {
      // The work reports its own failures; a throw here must not stop the runs behind it.
    } finally {
      job.done();
    }
    this.out.delete(job);
    const next = this.waiting;
    if (next === undefined || !this.mayStart()) return;
    this.waiting = undefined;
    void this.begin(next);
  }
}
