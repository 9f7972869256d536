// A process-wide stream with one listener: values sent while nobody listens wait, in order,
// and reach the listener when it subscribes.

export class PendingStream<T> {
  private listener: ((value: T) => void) | undefined;
  private readonly buffer: T[] = [];

  add(value: T): void {
    if (this.listener) this.listener(value);
    else this.buffer.push(value);
  }

  /** Subscribes the one listener; a second listener while the first is subscribed is a programming error. */
  listen(listener: (value: T) => void): () => void {
    if (this.listener) throw new Error('Stream has already been listened to.');
    this.listener = listener;
    while (this.buffer.length > 0 && this.listener === listener) listener(this.buffer.shift()!);
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }

  get hasListener(): boolean {
    return this.listener !== undefined;
  }
}
