// Animation frames under the test's control: callbacks wait until the test runs a frame.

import { vi } from "vitest";

export interface FrameStub {
  /** Runs the callbacks queued before this call (those they queue wait for the next frame). */
  frame(): void;
  frames(n: number): void;
  pending(): number;
}

export function stubAnimationFrames(): FrameStub {
  let queue = new Map<number, FrameRequestCallback>();
  let next = 1;
  vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => {
    const id = next++;
    queue.set(id, cb);
    return id;
  });
  vi.stubGlobal("cancelAnimationFrame", (id: number) => {
    queue.delete(id);
  });
  const stub: FrameStub = {
    frame() {
      const due = queue;
      queue = new Map();
      for (const cb of due.values()) cb(performance.now());
    },
    frames(n) {
      for (let i = 0; i < n; i++) stub.frame();
    },
    pending: () => queue.size,
  };
  return stub;
}
