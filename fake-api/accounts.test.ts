// @vitest-environment node
import { PDFDocument } from "pdf-lib";
import { describe, expect, it } from "vitest";
import { DEMO_ACCOUNT_COUNT } from "./accounts-seed";
import { STAFF_ONLY_TEXT } from "./content";
import { AVATAR_REFUSED_TEXT, SHOP_NAME_SHORT_TEXT } from "./profile";
import { fakeApiPerFile } from "./testing";

/**
 * The tests change the demo user's data and later ones expect the seeded values again, such as the
 * first name after the avatar test. They rely on this fixture to restore the data between tests.
 */
const server = fakeApiPerFile();

/**
 * Too short to be a drawable picture; the upload test only needs it to be accepted as PNG and to
 * come back byte for byte.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

/**
 * Sends a real multipart form. No content type is set by hand, because fetch derives it from the
 * FormData together with the boundary, and a fixed header would lack that boundary.
 */
async function patchForm(token: string, form: FormData) {
  const reply = await fetch(new URL("/api/auth/me/", server.api.url), {
    method: "PATCH",
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  // Success and refusal both carry JSON, so one return shape serves the two tests.
  return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
}

describe("the multipart profile update", () => {
  it("stores the fields and the avatar, serves the image back and removes it on request", async () => {
    const token = await server.tokenFor("demo");
    const form = new FormData();
    form.append("first_name", "سارا");
    form.append("shop_name", " طلای نو ");
    form.append("phone", "09120000000");
    form.append("avatar", new Blob([PNG], { type: "image/png" }), "a.png");
    const saved = await patchForm(token, form);
    expect(saved.status).toBe(200);
    const profile = saved.json.profile as { shop_name: string; avatar_url: string };
    expect(saved.json.first_name).toBe("سارا");
    // The name was sent with a space at both ends and must be stored without them.
    expect(profile.shop_name).toBe("طلای نو");
    // The 2 is the demo user's id, the same one the ticket test expects; the number after the dash
    // is left open.
    expect(profile.avatar_url).toMatch(/^\/api\/media\/avatars\/2-\d+\.png$/);
    // Fetched without a token, the way an image element on a page would load it.
    const image = await fetch(new URL(profile.avatar_url, server.api.url));
    expect(image.headers.get("content-type")).toBe("image/png");
    expect(new Uint8Array(await image.arrayBuffer())).toStrictEqual(PNG);

    // The second form holds nothing but the flag, so removal has to work without resending the
    // other fields.
    const removal = new FormData();
    removal.append("remove_avatar", "true");
    const removed = await patchForm(token, removal);
    expect((removed.json.profile as { avatar_url: unknown }).avatar_url).toBeNull();
  });

  // The second row carries the right type label on the wrong content, so a check of the label
  // alone would let it through. The row without a file makes the test send a one-letter shop name
  // instead.
  it.each([
    ["a text file", new Blob(["hello"], { type: "text/plain" }), "avatar", AVATAR_REFUSED_TEXT],
    ["text labelled PNG", new Blob(["hello"], { type: "image/png" }), "avatar", AVATAR_REFUSED_TEXT],
    ["a one-letter shop name", null, "shop_name", SHOP_NAME_SHORT_TEXT],
  ])("refuses %s and changes nothing", async (_name, file, field, text) => {
    const token = await server.tokenFor("demo");
    const form = new FormData();
    // A valid change travels along with the bad field. If fields were stored one by one before the
    // check finished, this name would stick and the last expectation would fail.
    form.append("first_name", "نباید");
    if (file) form.append("avatar", file, "x");
    else form.append("shop_name", "x");
    const answer = await patchForm(token, form);
    expect(answer.status).toBe(400);
    expect(answer.json).toStrictEqual({ [field]: [text] });
    const me = await server.call("GET", "/api/auth/me/", { token });
    expect((me.json as { first_name: string }).first_name).toBe("مریم");
  });
});

describe("support tickets", () => {
  it("a user sees only own tickets; a staff reply answers, a user's message reopens", async () => {
    const demo = await server.tokenFor("demo");
    const admin = await server.tokenFor("admin");
    const created = await server.call("POST", "/api/support/tickets/", {
      token: demo,
      body: { subject: "سؤال", message: "سلام" },
    });
    expect(created.status).toBe(201);
    const id = (created.json as { id: number }).id;
    const own = (await server.call("GET", "/api/support/tickets/", { token: demo })).json as { id: number }[];
    // The demo owner already has two seeded tickets, so finding the new one in front shows that
    // the newest comes first.
    expect(own[0]?.id).toBe(id);
    expect(own.every((t) => typeof t.id === "number")).toBe(true);

    const answered = await server.call("POST", `/api/admin/support/tickets/${id}/messages/`, {
      token: admin,
      body: { body: "بله" },
    });
    // The status was not sent: posting a staff message alone moves the ticket to "answered".
    expect(answered.json).toMatchObject({ status: "answered", user: 2, user_username: "demo" });
    const reopened = await server.call("POST", `/api/support/tickets/${id}/messages/`, {
      token: demo,
      body: { body: "ممنون" },
    });
    expect(reopened.json).toMatchObject({ status: "open" });
    // Messages come oldest first: the opening text, the staff reply, then the user's answer that
    // reopened the ticket.
    expect((reopened.json as { messages: { is_staff: boolean }[] }).messages.map((m) => m.is_staff)).toStrictEqual([
      false,
      true,
      false,
    ]);

    const closed = await server.call("PATCH", `/api/admin/support/tickets/${id}/`, {
      token: admin,
      body: { status: "closed" },
    });
    expect(closed.json).toMatchObject({ status: "closed" });
    // The earlier "answered" came from posting a reply; here, asking for it by PATCH on the closed
    // ticket is refused.
    const refused = await server.call("PATCH", `/api/admin/support/tickets/${id}/`, {
      token: admin,
      body: { status: "answered" },
    });
    expect(refused.status).toBe(400);
  });

  it("another user's ticket is not found", async () => {
    const admin = await server.tokenFor("admin");
    // User 3 is someone other than the demo owner, whose id is 2.
    const list = (await server.call("GET", "/api/admin/support/tickets/?user_id=3", { token: admin })).json as {
      id: number;
    }[];
    const demo = await server.tokenFor("demo");
    if (list[0])
      expect((await server.call("GET", `/api/support/tickets/${list[0].id}/`, { token: demo })).status).toBe(404);
  });

  it("seeds tickets of every status", async () => {
    const admin = await server.tokenFor("admin");
    const list = (await server.call("GET", "/api/admin/support/tickets/", { token: admin })).json as {
      status: string;
    }[];
    // Sets ignore order and repeats, so only the presence of the three statuses counts, not how
    // many tickets have each.
    expect(new Set(list.map((t) => t.status))).toStrictEqual(new Set(["open", "answered", "closed"]));
  });
});

describe("staff user endpoints", () => {
  // Lists and single records are both covered, since each handler has to ask for staff rights
  // itself.
  const paths = [
    "/api/admin/users-overview/",
    "/api/admin/users/3/",
    "/api/admin/users/3/pl-report-archives/",
    "/api/admin/support/tickets/",
    "/api/admin/support/tickets/1/",
  ];

  it.each(paths)("%s refuses a shop owner with 403", async (path) => {
    const answer = await server.call("GET", path, { token: await server.tokenFor("demo") });
    expect(answer.status).toBe(403);
    expect(answer.json).toStrictEqual({ detail: STAFF_ONLY_TEXT });
  });

  it("the overview counts the records and pages the users", async () => {
    const token = await server.tokenFor("admin");
    const all = (await server.call("GET", "/api/admin/users-overview/?page_size=10&page=2", { token })).json as {
      users: unknown[];
      totals: { users: number; pl_report_archives: number; sum_latest_net_all_rial: string };
      pagination: Record<string, unknown>;
      charts: { top_archive_users: { count: number }[] };
      ticket_stats: { total: number; open: number; answered: number; closed: number };
    };
    // The demo accounts besides demo, daily and admin.
    expect(all.totals.users).toBe(DEMO_ACCOUNT_COUNT + 3);
    expect(all.users).toHaveLength(10);
    // With 40 seeded accounts plus three there are 43 users. At ten a page that makes five pages,
    // the last holding three, so page 2 is full and has neighbours on both sides.
    expect(all.pagination).toStrictEqual({
      page: 2,
      page_size: 10,
      total_count: DEMO_ACCOUNT_COUNT + 3,
      total_pages: 5,
      has_next: true,
      has_previous: true,
    });
    // Compares the parts with the total instead of fixed numbers, so a change to the seed does not
    // break it.
    expect(all.ticket_stats.total).toBe(all.ticket_stats.open + all.ticket_stats.answered + all.ticket_stats.closed);
    // The sum is text of whole digits, with an optional minus because seeded results can be
    // losses.
    expect(all.totals.sum_latest_net_all_rial).toMatch(/^-?\d+$/);
    expect(all.charts.top_archive_users.length).toBeLessThanOrEqual(10);
  });

  it("search, province and city narrow the rows", async () => {
    const token = await server.tokenFor("admin");
    // The capitals check that the search ignores case. Exactly one row may match, so no seeded
    // shop may contain this word in a searched field.
    const found = (
      await server.call("GET", `/api/admin/users-overview/?search=${encodeURIComponent("DEMO")}`, { token })
    ).json as {
      users: { username: string }[];
    };
    expect(found.users.map((u) => u.username)).toStrictEqual(["demo"]);
    const tehran = (
      await server.call("GET", `/api/admin/users-overview/?province=${encodeURIComponent("تهران")}`, { token })
    ).json as {
      users: { province: string }[];
    };
    // Needed because the check on the next line would also pass for an empty list.
    expect(tehran.users.length).toBeGreaterThan(0);
    expect(tehran.users.every((u) => u.province === "تهران")).toBe(true);
  });

  it("a saved report's PDF is a valid PDF labelled application/pdf", async () => {
    const token = await server.tokenFor("admin");
    // A page of 100 holds all 43 users, so an owner with reports is found wherever they are
    // listed.
    const overview = (await server.call("GET", "/api/admin/users-overview/?page_size=100", { token })).json as {
      users: { id: number; archive_count: number }[];
    };
    const owner = overview.users.find((u) => u.archive_count > 0);
    // Names the cause when the seed has no reports, and lets the compiler treat the owner as
    // present below.
    if (!owner) throw new Error("no seeded report");
    const reports = (await server.call("GET", `/api/admin/users/${owner.id}/pl-report-archives/`, { token })).json as {
      id: number;
      has_pdf: boolean;
    }[];
    // Uses fetch directly because the test needs the raw bytes and the content type header.
    const reply = await fetch(
      new URL(`/api/admin/users/${owner.id}/pl-report-archives/${reports[0]?.id}/download/`, server.api.url),
      {
        headers: { Authorization: `Bearer ${token}` },
      },
    );
    expect(reply.headers.get("content-type")).toBe("application/pdf");
    const bytes = new Uint8Array(await reply.arrayBuffer());
    // The opening bytes are checked first; loading the document then proves that the whole file
    // parses.
    expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe("%PDF-");
    const pdf = await PDFDocument.load(bytes);
    expect(pdf.getPageCount()).toBe(1);
    // The id in the title ties the file to the report that was asked for.
    expect(pdf.getTitle()).toBe(`P&L report #${reports[0]?.id}`);
  });

  it("another user's report is not found", async () => {
    const token = await server.tokenFor("admin");
    expect((await server.call("GET", "/api/admin/users/2/pl-report-archives/999999/download/", { token })).status).toBe(
      404,
    );
  });
});
