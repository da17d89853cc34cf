// Runs tasks one after another. Check-then-write steps (consuming a link,
// creating an account, claiming an upload path) go through one, since the
// engine offers no conditional write; it serialises within one server only.
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
