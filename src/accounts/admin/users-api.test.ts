/*
 * Checks the path builder and the client's four calls against a stubbed fetch. The path cases
 * compare whole strings, which also fixes the order and encoding of the parameters. The client
 * cases share tables of name, call and expected path: each test sets the stub's reply first, then
 * makes the call and inspects either the request sent or the error raised.
 */
import { describe, expect, it } from "vitest";
import { failureOf, htmlReply, jsonReply, lastRequest, reply, stubFetch } from "../../test/fetch-stub";
import { storedReplyFor } from "../../test/reply-records";
import {
  adminUsersOverviewPath,
  downloadAdminUserPlReportArchivePdf,
  fetchAdminUserDetail,
  fetchAdminUserPlReportArchives,
  fetchAdminUsersOverview,
} from "./users-api";

const fetchMock = stubFetch();

describe("adminUsersOverviewPath", () => {
  // Text values are trimmed and dropped when blank; numbers are kept only above zero. So page_size
  // -5 with page 3 leaves "?page=3", and when nothing is left the "?" goes too. The space inside
  // the search text becomes "+", as URLSearchParams writes it.
  it.each([
    ["no query", {}, "/api/admin/users-overview/"],
    ["a blank search and page 0", { search: "   ", page: 0 }, "/api/admin/users-overview/"],
    [
      "search, page and size",
      { search: "  طلا زرین ", page: 2, page_size: 25 },
      "/api/admin/users-overview/?search=%D8%B7%D9%84%D8%A7+%D8%B2%D8%B1%DB%8C%D9%86&page=2&page_size=25",
    ],
    [
      "province and city",
      { search: "", province: "تهران", city: "ری", page: 1, page_size: 10 },
      `/api/admin/users-overview/?province=${encodeURIComponent("تهران")}&city=${encodeURIComponent("ری")}&page=1&page_size=10`,
    ],
    ["a negative size", { page_size: -5, page: 3 }, "/api/admin/users-overview/?page=3"],
  ])("%s", (_name, query, path) => {
    expect(adminUsersOverviewPath(query)).toBe(path);
  });
});

type Call = () => Promise<unknown>;
const READS: [string, Call, string][] = [
  ["overview", () => fetchAdminUsersOverview("tok"), "/api/admin/users-overview/"],
  ["detail", () => fetchAdminUserDetail("tok", 12), "/api/admin/users/12/"],
  ["reports", () => fetchAdminUserPlReportArchives("tok", 12), "/api/admin/users/12/pl-report-archives/"],
];
/**
 * Kept apart from READS because the download does not parse a successful body, so the test of a
 * 200 HTML reply cannot include it.
 */
const DOWNLOAD: [string, Call, string] = [
  "download",
  () => downloadAdminUserPlReportArchivePdf("tok", 12, 345),
  "/api/admin/users/12/pl-report-archives/345/download/",
];

describe("administration users client", () => {
  it.each([...READS, DOWNLOAD])("%s: one GET with only the bearer token", async (_name, call, path) => {
    // The reply is picked by the requested URL, since the three reads check their bodies against
    // different schemas.
    fetchMock.mockImplementation(async (url) => jsonReply(storedReplyFor(String(url))));
    await call();
    const sent = lastRequest();
    expect(sent.url).toBe(path);
    expect(sent.method).toBe("GET");
    // Comparing the whole list makes an added content type fail here; Headers yields its names in
    // lower case.
    expect([...sent.headers.keys()]).toStrictEqual(["authorization"]);
    expect(sent.headers.get("Authorization")).toBe("Bearer tok");
    expect(sent.init.cache).toBe("no-store");
  });

  it.each([...READS, DOWNLOAD])("%s: a 403 JSON body raises its message", async (_name, call) => {
    fetchMock.mockResolvedValue(jsonReply({ detail: "شما اجازه انجام این عملیات را ندارید." }, 403));
    expect((await failureOf(call())).message).toBe("شما اجازه انجام این عملیات را ندارید.");
  });

  it.each([...READS, DOWNLOAD])("%s: a 502 HTML page raises «خطا (502)»", async (_name, call) => {
    fetchMock.mockResolvedValue(htmlReply(502));
    expect((await failureOf(call())).message).toBe("خطا (502)");
  });

  it.each(READS)("%s: a 200 HTML reply raises «پاسخ نامعتبر»", async (_name, call) => {
    fetchMock.mockResolvedValue(htmlReply(200));
    expect((await failureOf(call())).message).toBe("پاسخ نامعتبر");
  });

  it("the download returns what came, whatever its type", async () => {
    fetchMock.mockResolvedValue(reply("<html>not a pdf</html>", 200, "text/html"));
    const file = await downloadAdminUserPlReportArchivePdf("tok", 1, 2);
    expect(file.contentType).toBe("text/html");
    expect(new TextDecoder().decode(file.bytes)).toBe("<html>not a pdf</html>");
  });
});
