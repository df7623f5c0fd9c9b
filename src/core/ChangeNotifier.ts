type Listener = () => void;

/** An observable holder: listeners run on every `notify`, and `version` changes with each one. */
export abstract class ChangeNotifier {
  private _version = 0;
  private readonly _listeners = new Set<Listener>();

  get version(): number {
    return this._version;
  }

  subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  /** Forgets every listener (a closed screen tells nobody any more). */
  protected removeAllListeners(): void {
    this._listeners.clear();
  }

  protected notify(): void {
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }
}
