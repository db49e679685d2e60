/**
 * Runs store operations one after another in the order they were started. Saves are started and not
 * awaited by their callers; the queue makes them land in that order, and a read started after a save
 * sees what the save wrote. A failed task does not stop the ones after it.
 */
export class StoreQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T> | T): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
