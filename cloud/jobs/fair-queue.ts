// Runs tasks one after another like a serial queue, but takes callers in turn: each caller's
// tasks wait in a line of their own, and the next task comes from the next caller in the round,
// so one caller's flood of commits delays another caller's by at most one of its own.
export class FairQueue {
  // A Map keeps insertion order: a caller served goes to the back of the round.
  private readonly lines = new Map<string, (() => Promise<void>)[]>();
  private running = false;

  run<T>(task: () => Promise<T>, caller = ''): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const line = this.lines.get(caller) ?? [];
      line.push(() => task().then(resolve, reject));
      this.lines.set(caller, line);
      if (!this.running) {
        this.running = true;
        void Promise.resolve().then(() => this.drain());
      }
    });
  }

  private async drain(): Promise<void> {
    for (let next = this.lines.entries().next(); !next.done; next = this.lines.entries().next()) {
      const [caller, line] = next.value;
      const task = line.shift()!;
      this.lines.delete(caller);
      if (line.length) this.lines.set(caller, line);
      await task();
    }
    this.running = false;
  }
}
