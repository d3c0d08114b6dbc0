import { render, screen } from "@testing-library/react";
import { type ComponentType, lazy } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthStateProvider } from "../core/signin/auth";
import { authState } from "../test/auth-fixtures";
import { createTestRouter } from "../test/memory-router";
import { PageFrame } from "./PageOutlet";

// React holds back the reveal of a boundary's content by 300 ms after it last showed a fallback (outside
// act, as in the browser). A page that suspended behind its frame's fallback, on a cold load with the
// sign-in already known, waited those 300 ms before its first paint.
const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

beforeEach(() => {
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  // Only timeouts are held: React's own work still runs, its 300 ms pause never ends by itself.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});

afterEach(() => {
  vi.useRealTimers();
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
});

/** Lets the page's module arrive and React finish what it can without a timeout firing. */
async function settle() {
  for (let i = 0; i < 20; i++) await new Promise((done) => setImmediate(done));
}

function openPage(ready: boolean) {
  let arrive: (module: { default: ComponentType }) => void = () => {};
  const Page = lazy(
    () =>
      new Promise<{ default: ComponentType }>((done) => {
        arrive = done;
      }),
  );
  const { element } = createTestRouter(
    [
      {
        path: "/dashboard/pl/sales",
        element: (
          <PageFrame guard={{ variant: "plain" }}>
            <Page />
          </PageFrame>
        ),
      },
    ],
    { initialEntries: ["/dashboard/pl/sales"] },
  );
  const state = ready ? authState() : authState({ user: null, accessToken: "", loading: true });
  const view = render(<AuthStateProvider value={state}>{element}</AuthStateProvider>);
  return {
    arrive: () => arrive({ default: () => <h1>فروش</h1> }),
    signIn: () => view.rerender(<AuthStateProvider value={authState()}>{element}</AuthStateProvider>),
  };
}

describe("a guarded page's first paint", () => {
  it("comes as soon as its module does when the sign-in is known from the start", async () => {
    const page = openPage(true);
    await settle();
    expect(screen.getByRole("status")).toBeInTheDocument();
    page.arrive();
    await settle();
    expect(screen.getByRole("heading", { name: "فروش" })).toBeInTheDocument();
    expect(screen.queryByRole("status")).toBeNull();
  });

  it("comes as soon as its module does when the sign-in ends after the gate was drawn", async () => {
    const page = openPage(false);
    await settle();
    page.signIn();
    await settle();
    expect(screen.getByRole("status")).toBeInTheDocument();
    page.arrive();
    await settle();
    expect(screen.getByRole("heading", { name: "فروش" })).toBeInTheDocument();
  });
});
