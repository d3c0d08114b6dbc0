/*
 * Feeds hostile markup and ordinary formatting through sanitizeTermsHtml and checks what is left.
 * The hostile half mounts each cleaned payload in the live page through mountAndPoke, then looks
 * at the shared pwned spy, at the surviving elements and at the output string. Payloads known to
 * run here are first mounted raw, so that a silent spy after sanitising means something. The
 * formatting half compares strings, or parses the result into a detached div. The spy and the
 * document body are shared by the tests, so both are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { sanitizeTermsHtml } from "./terms-html";

// Every payload calls this global of the page if anything of it runs. Scripts and event handlers run
// in the DOM's own window, which the test environment keeps apart from the test's global.
const pwned = vi.fn();
const pageWindow = (globalThis as unknown as { jsdom: { window: { pwned?: () => void } } }).jsdom.window;
// Assigned once, when the module loads. mockReset forgets the calls but keeps the same function
// object, so the page's reference stays good for every test.
pageWindow.pwned = pwned;

beforeEach(() => {
  pwned.mockReset();
});

// mountAndPoke leaves its host in the body, so the elements of one payload would otherwise still
// be in the page during the next test.
afterEach(() => {
  document.body.innerHTML = "";
});

/**
 * These cover the handlers used by the payloads below. A new payload that waits for another event
 * needs its name here, unless the DOM fires that event by itself.
 */
const EVENTS = ["error", "load", "click", "mouseover", "focus", "animationstart", "toggle", "input", "submit"];

/**
 * Puts HTML into the live page the way that runs scripts, fires every likely event at every element
 * and lets queued events (a details element's toggle) arrive before the caller looks at the spy.
 */
async function mountAndPoke(html: string): Promise<HTMLElement> {
  const host = document.createElement("div");
  // The host joins the document before the markup arrives, since a script runs only once it is
  // connected to a document.
  document.body.append(host);
  host.append(document.createRange().createContextualFragment(html));
  // The DOM here runs only scripts created by hand, so every parsed script is re-created as a browser would run it.
  for (const old of host.querySelectorAll("script")) {
    const fresh = document.createElement("script");
    // Only the inline text is carried over, not the attributes. An svg script matches the selector
    // too and comes back as an HTML script.
    fresh.textContent = old.textContent;
    old.replaceWith(fresh);
  }
  // The walk does not enter a template's content, which is a separate fragment. That is why the
  // template payload is marked as not running even when raw.
  for (const el of host.querySelectorAll("*")) {
    // With bubbles set, an event sent to a child also reaches handlers on its ancestors, so one
    // handler may run several times. The tests therefore ask whether the spy was called, not how
    // often.
    for (const type of EVENTS) el.dispatchEvent(new Event(type, { bubbles: true }));
  }
  await new Promise((resolve) => setTimeout(resolve, 5));
  return host;
}

/**
 * Rows marked true go through both tests below, rows marked false only through the second. For a
 * false row the spy could be silent anyway, so the checks on attributes, elements and text carry
 * the proof.
 */
const HOSTILE: [string, string, boolean][] = [
  // name, payload, whether the raw payload demonstrably runs here (proves the spy can see it)
  ["a script element", "<p>پیش</p><script>pwned()</script><p>پس</p>", true],
  ["an upper-case script", "<SCRIPT>pwned()</SCRIPT>", true],
  ["an image with onerror", '<img src="x" onerror="pwned()">', true],
  ["an event attribute on an allowed tag", '<p onclick="pwned()" onmouseover="pwned()">متن</p>', true],
  ["a heading with onfocus", '<h2 tabindex="0" onfocus="pwned()">عنوان</h2>', true],
  ["a javascript: link", '<a href="javascript:pwned()">کلیک</a>', false],
  ["a javascript: link in mixed case with blanks", '<a href=" JaVaScRiPt:pwned()">کلیک</a>', false],
  ["an entity-encoded scheme", '<a href="&#106;avascript:pwned()">کلیک</a>', false],
  ["a hex-encoded scheme", '<a href="&#x6A;&#x61;vascript&#x3A;pwned()">کلیک</a>', false],
  ["a tab inside the scheme", '<a href="java&#9;script:pwned()">کلیک</a>', false],
  ["a newline inside the scheme", '<a href="java\nscript:pwned()">کلیک</a>', false],
  ["a vbscript: link", '<a href="vbscript:pwned()">کلیک</a>', false],
  ["a data: link", '<a href="data:text/html,<script>pwned()</script>">کلیک</a>', false],
  ["a data: image", '<img src="data:image/svg+xml,<svg onload=pwned()>">', false],
  ["an svg with onload", '<svg onload="pwned()"><circle r="4"/></svg>', true],
  ["an svg script", "<svg><script>pwned()</script></svg>", true],
  ["a math element with a link", '<math><mtext><a href="javascript:pwned()">x</a></mtext></math>', false],
  ["mXSS through math and style", '<math><mtext><table><mglyph><style><img src=x onerror="pwned()">', false],
  ["an iframe with srcdoc", '<iframe srcdoc="<script>parent.pwned()</script>"></iframe>', false],
  ["an iframe with a javascript: src", '<iframe src="javascript:parent.pwned()"></iframe>', false],
  ["an object", '<object data="javascript:pwned()"></object>', false],
  ["an embed", '<embed src="javascript:pwned()">', false],
  ["a style element", "<style>@import 'javascript:pwned()'; p{color:red}</style><p>متن</p>", false],
  ["a style attribute", '<p style="background:url(javascript:pwned())">متن</p>', false],
  ["a form with a javascript: action", '<form action="javascript:pwned()"><button>ارسال</button></form>', false],
  ["a meta refresh", '<meta http-equiv="refresh" content="0;url=javascript:pwned()">', false],
  ["a base element", '<base href="javascript:pwned()//"><a href="x">x</a>', false],
  ["a details toggle", '<details open ontoggle="pwned()"><summary>x</summary></details>', true],
  ["a template", '<template><img src=x onerror="pwned()"></template>', false],
  ["a noscript trick", '<noscript><p title="</noscript><img src=x onerror=pwned()>"></noscript>', true],
  ["a comment trick", '<!--<img src="--><img src=x onerror=pwned()//">', true],
  ["an input with autofocus", '<input autofocus onfocus="pwned()">', true],
  ["a video with onerror", '<video><source onerror="pwned()"></video>', true],
];

describe("sanitizeTermsHtml against hostile input", () => {
  // The control group: if a payload marked true stops running here, its sanitised counterpart
  // would pass without proving anything, and this test fails instead.
  it.each(HOSTILE.filter(([, , runs]) => runs))("the spy sees %s when it is not sanitised", async (_name, payload) => {
    await mountAndPoke(payload);
    expect(pwned).toHaveBeenCalled();
  });

  it.each(HOSTILE)("%s runs nothing once sanitised", async (_name, payload) => {
    const clean = sanitizeTermsHtml(payload);
    const host = await mountAndPoke(clean);
    expect(pwned).not.toHaveBeenCalled();
    for (const el of host.querySelectorAll("*")) {
      const names = el.getAttributeNames();
      // Only a link carries attributes, and only these.
      if (el.tagName === "A") expect(names.every((n) => ["href", "target", "rel"].includes(n))).toBe(true);
      else expect(names).toEqual([]);
    }
    // An address may survive: the base element row keeps its relative href "x", which passes. The
    // pattern catches javascript: and vbscript: through "script", in either case.
    for (const link of host.querySelectorAll("a[href]")) {
      expect(link.getAttribute("href")).not.toMatch(/script|data:/i);
    }
    // The loop above accepts any element without attributes, so a bare style or svg would get past
    // it. This selector closes that gap.
    expect(host.querySelector("script, style, iframe, object, embed, svg, math, img, form, base, meta")).toBeNull();
    // Looks at the string rather than the DOM, so it also catches payload code that was unwrapped
    // into visible text.
    expect(clean).not.toMatch(/pwned/);
  });
});

describe("sanitizeTermsHtml keeps the formatting", () => {
  it("keeps headings, paragraphs, lists, emphasis, breaks and block quotes as written", () => {
    const html =
      "<h2>قوانین</h2><h3>بند ۱</h3><p>متن <strong>پررنگ</strong> و <em>کج</em><br>خط دوم</p>" +
      "<ul><li>یک</li></ul><ol><li>دو</li></ol><blockquote>نقل</blockquote>";
    // Exact equality also fails on an added attribute, a reordered tag or changed whitespace.
    expect(sanitizeTermsHtml(html)).toBe(html);
  });

  // Each address takes a branch of the sanitiser's pattern: "/privacy" and "#section-2" start with
  // a non-letter, while "rules.html#b2" matches as letters and dots followed by "#", which is not
  // a colon.
  it.each([
    ["https", "https://example.com/terms", "https://example.com/terms"],
    ["http", "http://example.com/", "http://example.com/"],
    ["mailto", "mailto:support@example.com", "mailto:support@example.com"],
    ["a relative path", "/privacy", "/privacy"],
    ["a page-relative path", "rules.html#b2", "rules.html#b2"],
    ["a fragment", "#section-2", "#section-2"],
  ])("keeps a %s link, opened in a new tab without opener", (_name, href, kept) => {
    const host = document.createElement("div");
    host.innerHTML = sanitizeTermsHtml(`<a href="${href}" title="t" class="c" id="i">پیوند</a>`);
    const link = host.querySelector("a");
    expect(link?.getAttribute("href")).toBe(kept);
    expect(link?.getAttribute("target")).toBe("_blank");
    expect(link?.getAttribute("rel")).toBe("noopener noreferrer");
    // Title, class and id were in the input and must be gone. Sorting keeps the check independent
    // of the order in which attributes were set.
    expect(link?.getAttributeNames().sort()).toEqual(["href", "rel", "target"]);
    expect(link?.textContent).toBe("پیوند");
  });

  // In each of these the leading letters run straight into a colon, which the pattern accepts only
  // after http, https or mailto.
  it.each([
    ["ftp", "ftp://example.com/file"],
    ["tel", "tel:+982100000000"],
    ["an unknown scheme", "intent://x#Intent;end"],
    ["javascript", "javascript:alert(1)"],
  ])("drops the address of a %s link but keeps its text", (_name, href) => {
    const host = document.createElement("div");
    host.innerHTML = sanitizeTermsHtml(`<a href="${href}">پیوند</a>`);
    // If the whole link were dropped, the optional chain would give undefined, which is not false,
    // so this also proves that the a element stays.
    expect(host.querySelector("a")?.hasAttribute("href")).toBe(false);
    expect(host.textContent).toBe("پیوند");
  });

  // Only the text is compared: a kept script body would show up in textContent, while an unwrapped
  // div or table leaves just its words.
  it.each([
    ["a script", "<p>الف</p><script>var x = 'نهان';</script>", "الف"],
    ["a style", "<style>p { color: red }</style><p>ب</p>", "ب"],
    ["an unknown wrapper", "<div><span>پ</span></div>", "پ"],
    ["a table", "<table><tbody><tr><td>ت</td></tr></tbody></table>", "ت"],
  ])("drops %s: scripts and styles with their content, other wrappers around it", (_name, html, text) => {
    const host = document.createElement("div");
    host.innerHTML = sanitizeTermsHtml(html);
    expect(host.textContent).toBe(text);
  });

  it("gives the empty text for an empty body", () => {
    expect(sanitizeTermsHtml("")).toBe("");
  });
});
