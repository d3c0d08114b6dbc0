// Renders a support or administration page inside a memory router and a fixed sign-in state (tests only).

import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { createMemoryRouter, RouterProvider, useLocation } from "react-router";
import { type AuthState, AuthStateProvider } from "../../core/signin/auth";
import type { SupportMessage, SupportTicket, SupportTicketDetail } from "./support-api";

function Where() {
  const { pathname, search } = useLocation();
  return <output aria-label="location">{pathname + search}</output>;
}

export function renderAt(routePath: string, at: string, page: ReactNode, state: AuthState) {
  const router = createMemoryRouter(
    [
      {
        path: routePath,
        element: (
          <AuthStateProvider value={state}>
            {page}
            <Where />
          </AuthStateProvider>
        ),
      },
      { path: "*", element: <Where /> },
    ],
    { initialEntries: [at] },
  );
  return { router, ...render(<RouterProvider router={router} />) };
}

export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export function ticket(
  id: number,
  status: SupportTicket["status"] = "open",
  subject = `تیکت شماره ${id}`,
): SupportTicket {
  return {
    id,
    subject,
    status,
    updated_at: "2025-03-21T10:00:00+03:30",
    user_shop_name: "زرین",
    user_username: "zarin",
  };
}

export function message(id: number, body: string, isStaff = false): SupportMessage {
  return {
    id,
    is_staff: isStaff,
    body,
    created_at: "2025-03-21T10:00:00+03:30",
    author_username: "zarin",
    author_shop_name: "",
  };
}

export function detail(
  id: number,
  status: SupportTicketDetail["status"] = "open",
  messages: SupportMessage[] = [],
): SupportTicketDetail {
  return {
    id,
    subject: `تیکت شماره ${id}`,
    status,
    updated_at: "2025-03-21T10:00:00+03:30",
    messages: messages.length > 0 ? messages : [message(id * 10, `پیام ${id}`)],
    user: 7,
    user_username: "zarin",
    user_shop_name: "زرین",
    user_email: "z@example.com",
  };
}
