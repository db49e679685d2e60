/**
 * What belongs to one navigator entry for as long as it is on the stack: the loads its page starts and
 * whether it is still there. React may render a page more than once or throw a render away, and a
 * covered page stays mounted; none of that starts a load again, because a load is started once per
 * entry, never per render or per effect.
 */
type Settled = { ok: true; value: unknown } | { ok: false };

const settledTasks = new WeakMap<Promise<unknown>, Settled>();

/**
 * How an entry's task ended, once it has: a page drawn after its task settled shows the answer in
 * that very drawing, not one frame later from a callback.
 */
export function settledTask<T>(task: Promise<T>): { ok: true; value: T } | { ok: false } | undefined {
  return settledTasks.get(task) as { ok: true; value: T } | { ok: false } | undefined;
}

export class EntryScope {
  private readonly tasks = new Map<string, Promise<unknown>>();
  private open = true;

  /** Whether the entry is still on the stack: a page's answers are kept while it is, even covered. */
  get isAlive(): boolean {
    return this.open;
  }

  /**
   * The entry's task under `name`. The first call starts `start`, after the render that asked has
   * returned (in a microtask); every later call yields the same promise.
   */
  once<T>(name: string, start: () => Promise<T>): Promise<T> {
    let task = this.tasks.get(name) as Promise<T> | undefined;
    if (task === undefined) {
      const started = Promise.resolve().then(start);
      started.then(
        (value) => settledTasks.set(started, { ok: true, value }),
        () => settledTasks.set(started, { ok: false }),
      );
      task = started;
      this.tasks.set(name, task);
    }
    return task;
  }

  /** The entry has left the stack. */
  close(): void {
    this.open = false;
  }
}
