// One submission at a time. A form's save refuses to send again until its call has ended,
// however it ends: the loading box's mask is no lock, since the back key and another screen's
// quick answer can take the shared box away while the call still runs.

export class InFlight {
  private calls = 0;
  private running = false;

  /** True from the start of a call until it ends. */
  get busy(): boolean {
    return this.running;
  }

  /** Marks a call as started; the step it gives marks that call ended (the ladder's `ended`). */
  start(): () => void {
    const call = ++this.calls;
    this.running = true;
    // a call given up and replaced ends after its successor started: it frees nothing
    return () => {
      if (call === this.calls) this.running = false;
    };
  }
}
