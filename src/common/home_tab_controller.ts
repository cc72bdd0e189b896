/* The dashboard's selected slot, shared by the dashboard and the pages that reset it. */

type Listener = () => void;

/** A notifier of the requested slot; watchers hear only real changes. */
export class TabIndexNotifier {
  private current: number;
  private readonly listeners = new Set<Listener>();

  constructor(value = 0) {
    this.current = value;
  }

  get value(): number {
    return this.current;
  }

  set value(next: number) {
    if (next === this.current) return;
    this.current = next;
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getValue = (): number => this.current;
}

let tabIndex = new TabIndexNotifier(0);

export const HomeTabController = {
  /** The requested slot; replaced by a fresh notifier at 0 on sign-out and account removal. */
  get tabIndex(): TabIndexNotifier {
    return tabIndex;
  },
  set tabIndex(notifier: TabIndexNotifier) {
    tabIndex = notifier;
  },
  switchTo(index: number): void {
    tabIndex.value = index;
  },
  /** A fresh notifier at slot 0, so a dashboard made afterwards starts in agreement with it. */
  reset(): void {
    tabIndex = new TabIndexNotifier(0);
  },
};
