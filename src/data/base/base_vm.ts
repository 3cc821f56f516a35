type Listener = () => void;

/** Change notifier under every view model: screens re-render on each notification. */
export class BaseVm {
  private listeners = new Set<Listener>();
  private _disposed = false;
  private _isLoading = false;
  private _version = 0;

  get disposed(): boolean {
    return this._disposed;
  }

  /** Bumped by every notification; lets React tell one state from the next. */
  get version(): number {
    return this._version;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  set isLoading(value: boolean) {
    if (this._disposed) return;
    this._isLoading = value;
    this.notifyListeners();
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Calls every listener; one that throws does not keep the others from hearing of the change. */
  notifyListeners(): void {
    this._version++;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        console.log(`A listener of ${this.constructor.name} failed: ${String(error)}`);
      }
    }
  }

  dispose(): void {
    this._disposed = true;
    this.listeners.clear();
  }
}
