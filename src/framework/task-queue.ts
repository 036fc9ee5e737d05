import { director } from "../engine/director";

/**
 * A queued task. It calls `next` once when it is done, at once or later, optionally with arguments
 * that reach the following task as `args`; `params` are those given to `push`.
 */
export type AsyncTask = (next: (args?: any) => void, params: any, args: any) => void;

interface QueuedTask {
  task: AsyncTask;
  params: any;
}

/**
 * Tasks run one after the other. Many tasks finishing synchronously run in a loop, not a growing stack;
 * a second `next` from one task is ignored; a task that throws is reported and counts as done. After the
 * last task, `complete` receives the arguments of its `next`.
 */
export class AsyncQueue {
  complete?: (args: any) => void;

  private readonly tasks: (QueuedTask | undefined)[] = [];
  /** Index of the next task to run; the tasks before it are done. */
  private head = 0;
  private running = false;
  /** The task in progress has not called `next` yet. */
  private waiting = false;
  private pumping = false;
  /** Bumped for every task started and by `clear`, so late `next` calls of older tasks do nothing. */
  private taskToken = 0;
  private carried: any = undefined;

  /** Tasks waiting to run (the one in progress not counted). */
  get size(): number {
    return this.tasks.length - this.head;
  }

  get isProcessing(): boolean {
    return this.running;
  }

  push(task: AsyncTask, params?: any): this {
    this.tasks.push({ task, params });
    return this;
  }

  /** Starts running the queued tasks; the first gets `args`. Does nothing while already running. */
  play(args?: any): void {
    if (this.running) return;
    this.running = true;
    this.waiting = false;
    this.carried = args;
    this.pump();
  }

  /** Drops the waiting tasks and stops; the task in progress can no longer move the queue on. */
  clear(): void {
    this.tasks.length = 0;
    this.head = 0;
    this.running = false;
    this.waiting = false;
    this.taskToken++;
  }

  private pump(): void {
    if (this.pumping) return;
    this.pumping = true;
    try {
      while (this.running && !this.waiting) {
        const entry = this.tasks[this.head];
        if (!entry) {
          this.tasks.length = 0;
          this.head = 0;
          this.running = false;
          const done = this.complete;
          const args = this.carried;
          this.carried = undefined;
          // `complete` may push and play again: the loop goes on when it does.
          if (done) director.guard(() => done(args));
          continue;
        }
        this.tasks[this.head++] = undefined;
        const token = ++this.taskToken;
        this.waiting = true;
        const next = (args?: any): void => {
          if (token !== this.taskToken || !this.waiting) return;
          this.waiting = false;
          this.carried = args;
          this.pump();
        };
        try {
          entry.task(next, entry.params, this.carried);
        } catch (e) {
          director.onError(e);
          if (token === this.taskToken && this.waiting) next();
        }
      }
    } finally {
      this.pumping = false;
    }
  }
}
