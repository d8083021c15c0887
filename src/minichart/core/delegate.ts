export type DelegateCallback<A, B> = (a: A, b: B) => void;

interface Listener<A, B> {
  callback: DelegateCallback<A, B>;
  linkedObject: unknown;
  singleshot: boolean;
}

// An event source of the engine: up to two values per fire, listeners called in subscription order.
export class Delegate<A = void, B = void> {
  private listeners: Listener<A, B>[] = [];

  public subscribe(callback: DelegateCallback<A, B>, linkedObject?: unknown, singleshot?: boolean): void {
    this.listeners.push({ callback, linkedObject, singleshot: singleshot === true });
  }

  public unsubscribe(callback: DelegateCallback<A, B>): void {
    const at = this.listeners.findIndex((listener) => listener.callback === callback);
    if (at > -1) this.listeners.splice(at, 1);
  }

  public unsubscribeAll(linkedObject: unknown): void {
    this.listeners = this.listeners.filter((listener) => listener.linkedObject !== linkedObject);
  }

  // Fires from a copy, so listeners may come and go while it runs; single-shot ones leave before any call.
  public fire(a: A, b: B): void {
    const current = this.listeners.slice();
    this.listeners = this.listeners.filter((listener) => !listener.singleshot);
    for (const listener of current) listener.callback(a, b);
  }

  public hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  public destroy(): void {
    this.listeners = [];
  }
}
