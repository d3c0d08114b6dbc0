/*
 * Checks, through two small components, that a load's ticket goes stale once a newer load begins
 * or the component unmounts. Loader puts a result on screen only while its ticket is current, and
 * Probe hands its tickets out through an array so they can still be asked after unmount. The
 * promises are settled by hand, which lets a test choose the order in which results arrive.
 */
import { act, render, screen } from "@testing-library/react";
import { useEffect, useState } from "react";
import { describe, expect, it } from "vitest";
import { type LoadTicket, useLatestLoad } from "./latest";

function deferred<T>() {
  let resolve!: (value: T) => void;
  // The Promise executor runs synchronously, so resolve is assigned before the function returns
  // it.
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

function Loader({ id, load }: { id: number; load: (id: number) => Promise<string> }) {
  const begin = useLatestLoad();
  const [text, setText] = useState("…");
  useEffect(() => {
    const ticket = begin();
    load(id).then((value) => {
      if (ticket.isCurrent()) setText(value);
    });
  }, [id, load, begin]);
  return <p>{text}</p>;
}

function Probe({ d, tickets }: { d: Promise<string>; tickets: LoadTicket[] }) {
  const begin = useLatestLoad();
  useEffect(() => {
    const ticket = begin();
    tickets.push(ticket);
    d.then(() => ticket.isCurrent());
  }, [begin, d, tickets]);
  return null;
}

describe("useLatestLoad", () => {
  it("drops a result that arrives after a newer load started", async () => {
    const pending = new Map<number, ReturnType<typeof deferred<string>>>();
    const load = (id: number) => {
      const d = deferred<string>();
      pending.set(id, d);
      return d.promise;
    };
    const { rerender } = render(<Loader id={1} load={load} />);
    rerender(<Loader id={2} load={load} />);
    // Load 2 settles first and load 1 last, so without the ticket check the late value would
    // replace the newer one on screen.
    await act(async () => pending.get(2)?.resolve("دوم"));
    await act(async () => pending.get(1)?.resolve("اول"));
    expect(screen.getByText("دوم")).toBeInTheDocument();
  });

  it("drops a result that arrives after the page closed", async () => {
    const d = deferred<string>();
    const tickets: LoadTicket[] = [];
    const { unmount } = render(<Probe d={d.promise} tickets={tickets} />);
    expect(tickets.at(-1)?.isCurrent()).toBe(true);
    unmount();
    await act(async () => d.resolve("x"));
    expect(tickets.at(-1)?.isCurrent()).toBe(false);
  });
});
