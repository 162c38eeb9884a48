// Engine runs of one store, one at a time: a run asked for while another is under way waits, and a newer ask
// replaces the waiting one, so typing into a large input never piles up runs behind the engine. Each run can ask
// whether it is still the latest one asked for; only that one may show its result.

type Work = (isLatest: () => boolean) => Promise<void>;

interface Job {
  start(): Promise<void>;
  /** Settles the promise its asker holds. */
  done(): void;
}

export class LatestRunner {
  private latest = 0;
  private running = false;
  private waiting: Job | undefined;

  /** Resolves once the work has run, or once newer work has replaced it before it could start. */
  run(work: Work): Promise<void> {
    const id = ++this.latest;
    const isLatest = () => id === this.latest;
    return new Promise((resolve) => {
      const job: Job = { start: () => work(isLatest), done: resolve };
      if (!this.running) {
        void this.begin(job);
        return;
      }
      this.waiting?.done();
      this.waiting = job;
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
    this.running = true;
    try {
      await job.start();
    } catch {
      // The work reports its own failures; a throw here must not stop the runs behind it.
    } finally {
      job.done();
    }
    const next = this.waiting;
    this.waiting = undefined;
    if (next) void this.begin(next);
    else this.running = false;
  }
}
