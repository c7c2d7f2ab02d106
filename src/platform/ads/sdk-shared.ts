/** What the phone's ad adapters share. */

/** A plain request: no targeting, keywords or extras. */
export const PLAIN_REQUEST = Object.freeze({});

type Notify = () => void;

/** The callbacks of views that follow one ad handle; each is told once per change. */
export class Listeners {
  private readonly set = new Set<Notify>();

  subscribe = (notify: Notify): (() => void) => {
    this.set.add(notify);
    return () => {
      this.set.delete(notify);
    };
  };

  notify(): void {
    for (const notify of [...this.set]) notify();
  }
}

/** The subscription of a view whose handle is not one of the SDK's: nothing ever changes. */
export const noSubscription = () => () => {};
