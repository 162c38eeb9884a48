// Engine runs of one store. Each run can ask whether it is still the latest one asked for; only that one may show
// its result. A newer run does not queue behind the one under way: it starts at once beside it, so a schema run
// waiting for a slowly served reference never holds back the next language or input. At most two runs are out at a
// time, though; an ask made while two are out waits for one of them to end, and a newer ask replaces the waiting
// one, so typing into a large input never piles up runs behind the engine.

type Work = (isLatest: () => boolean) => Promise<void>;

interface Job {
  start(): Promise<void>;
  /** Settles the promise its asker holds. */
  done(): void;
}

/** The latest run and one outdated run still out. */
const maxRunsOut = 2;

export class LatestRunner {
  private latest = 0;
  private out = 0;
  private waiting: Job | undefined;

  /** Resolves once the work has run, or once newer work has replaced it before it could start. */
  run(work: Work): Promise<void> {
    const id = ++this.latest;
    const isLatest = () => id === this.latest;
    return new Promise((resolve) => {
      const job: Job = { start: () => work(isLatest), done: resolve };
      this.waiting?.done();
      this.waiting = undefined;
      if (this.out < maxRunsOut) void this.begin(job);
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

  private async begin(job: Job): Promise<void> {
    this.out++;
    try {
      await job.start();
    } catch {
      // The work reports its own failures; a throw here must not stop the runs behind it.
    } finally {
      job.done();
    }
    this.out--;
    const next = this.waiting;
    this.waiting = undefined;
    if (next) void this.begin(next);
  }
}
