// jsdom lays nothing out: a stand-in layout for the tests of what measures
// views. Each element is given the size the browser would lay it out at, and
// the resize observers the code makes are kept, with the nodes each watches,
// so that a test can report a change as the browser would.

export interface Box {
  width: number;
  height: number;
}

export interface WatchingObserver {
  report: () => void;
  nodes: Element[];
}

/**
 * Gives every element the size `sizeOf` says and replaces the resize observer;
 * returns the observers not disconnected, and the undoing of both.
 */
export function fakeLayout(sizeOf: (el: Element) => Box): {
  observers: Set<WatchingObserver>;
  restore: () => void;
} {
  const saved = {
    width: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth')!,
    height: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')!,
    observer: window.ResizeObserver,
  };
  for (const [key, side] of [
    ['offsetWidth', 'width'],
    ['offsetHeight', 'height'],
  ] as const) {
    Object.defineProperty(HTMLElement.prototype, key, {
      configurable: true,
      get(this: Element) {
        return sizeOf(this)[side];
      },
    });
  }
  const observers = new Set<WatchingObserver>();
  window.ResizeObserver = class {
    private watching: WatchingObserver;
    constructor(report: () => void) {
      this.watching = { report, nodes: [] };
      observers.add(this.watching);
    }
    observe(node: Element) {
      this.watching.nodes.push(node);
    }
    unobserve() {}
    disconnect() {
      observers.delete(this.watching);
    }
  } as unknown as typeof ResizeObserver;
  return {
    observers,
    restore() {
      Object.defineProperty(HTMLElement.prototype, 'offsetWidth', saved.width);
      Object.defineProperty(HTMLElement.prototype, 'offsetHeight', saved.height);
      window.ResizeObserver = saved.observer;
      observers.clear();
    },
  };
}
