/*
 * Follows an AI insight from its sources to the screen. It is built from a saved report's record
 * or read back from `localStorage`, and the block then draws it with its dates and amounts
 * localised. The conversion tests compare plain values, the block tests look at the rendered page,
 * and the hand-off tests go through the storage key that opener and print page share. In those
 * last tests an insight comes back only when the reader names the same report and user as the
 * writer.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AIInsight } from "../../core/api/ai";
import type { PlReportArchive } from "../../core/api/pl";
import {
  archiveToAIInsight,
  localizeAiInsightText,
  PL_INSIGHT_SECTION_ORDER,
  PL_PRINT_AI_INSIGHT_KEY,
  type PlPrintInsightOwner,
  readPlPrintAiInsight,
  stashPlPrintAiInsight,
} from "./ai-insight";
import { PLReportAIInsightBlock } from "./PLReportAIInsightBlock";

/**
 * A valid insight with a message and no sections. Overrides replace whole fields, so passing
 * `sections` or `tips` sets the complete value.
 */
const insight = (overrides: Partial<AIInsight> = {}): AIInsight => ({
  title: "تحلیل",
  message: "پیام اصلی",
  tips: [],
  source: "ai",
  ...overrides,
});

describe("localizeAiInsightText", () => {
  // Each row pins one limit of the conversion. Amounts change from five digits on here: 12345 is
  // grouped, 1234 is left alone. The unit must be the whole word for rial, so toman, a longer word
  // or a suffix joined by a zero-width non-joiner blocks it. Digits after a decimal or grouping
  // sign stay, as do amounts already in Persian digits. The date 2025-03-21 becomes 1404/01/01,
  // but month 13 or a five-digit year is no date.
  it.each([
    ["سود 2025-03-21 برابر 1500000 ریال بود", "سود ۱۴۰۴/۰۱/۰۱ برابر ۱٬۵۰۰٬۰۰۰ ریال بود"],
    ["1234 ریال", "1234 ریال"],
    ["1234567 تومان", "1234567 تومان"],
    ["12345ریال", "۱۲٬۳۴۵ریال"],
    ["12345 ریالی", "12345 ریالی"],
    ["12345 ریال\u200cها و 67890 ریال.", "12345 ریال\u200cها و ۶۷٬۸۹۰ ریال."],
    ["12345 ریال\n", "۱۲٬۳۴۵ ریال\n"],
    ["نرخ 0.123456 ریال", "نرخ 0.123456 ریال"],
    ["نرخ 12,345678 ریال", "نرخ 12,345678 ریال"],
    ["نرخ 3٫123456 ریال", "نرخ 3٫123456 ریال"],
    ["۱۲۳۴۵۶ ریال", "۱۲۳۴۵۶ ریال"],
    ["کد 12025-03-21 و 2025-13-40", "کد 12025-03-21 و 2025-13-40"],
    ["", ""],
  ])("%s → %s", (text, shown) => {
    expect(localizeAiInsightText(text)).toBe(shown);
  });
});

describe("archiveToAIInsight", () => {
  // The default record has a message and an empty title, so it yields an insight with the fallback
  // title; the other fields only complete the type.
  const archive = (overrides: Partial<PlReportArchive>): PlReportArchive => ({
    id: 3,
    received_at: "2025-03-21T10:00:00",
    date_from: null,
    date_to: null,
    gold_price_per_gram_rial: "1",
    net_profit_rial: "0",
    has_pdf: false,
    ai_insight_title: "",
    ai_insight_message: "متن",
    ...overrides,
  });

  // Without a message there is no insight at all. `toEqual` treats an undefined key as absent, so
  // the bare case accepts `sections` being either missing or undefined.
  it.each([
    ["an empty message", archive({ ai_insight_message: "" }), null],
    ["a bare message", archive({}), { title: "تحلیل هوشمند", message: "متن", tips: [], source: "ai" }],
    [
      "every field",
      archive({ ai_insight_title: "عنوان", ai_insight_tips: ["یک"], ai_insight_sections: { summary: "خ" } }),
      { title: "عنوان", message: "متن", tips: ["یک"], source: "ai", sections: { summary: "خ" } },
    ],
  ])("%s", (_name, input, expected) => {
    expect(archiveToAIInsight(input)).toEqual(expected);
  });
});

describe("PLReportAIInsightBlock", () => {
  it("shows a waiting line while the first insight is asked for, and nothing without one", () => {
    const { rerender, container } = render(<PLReportAIInsightBlock insight={null} busy />);
    expect(screen.getByRole("status")).toHaveTextContent("تحلیل هوشمند گزارش…");
    // `rerender` replaces all props, so `busy` is off again here. An insight with an empty message
    // then draws nothing, just like no insight.
    rerender(<PLReportAIInsightBlock insight={insight({ message: "" })} />);
    expect(container).toBeEmptyDOMElement();
  });

  // Sections replace the main message as soon as one of them has text; blanks, even two spaces, do
  // not count. The last case lists its keys in reverse, so the expected order must come from the
  // block and not from the object.
  it.each([
    ["no sections", undefined, ["پیام اصلی"]],
    ["blank sections", { sales: "  ", summary: "" }, ["پیام اصلی"]],
    ["only a summary", { summary: "جمع‌بندی 2025-03-21" }, ["خلاصه", "جمع‌بندی ۱۴۰۴/۰۱/۰۱"]],
    [
      "every section, in order",
      { summary: "5", expenses: "4", purchases: "3", sales: "2", inventory: "1" },
      ["موجودی", "1", "فروش", "2", "خرید", "3", "هزینه‌ها", "4", "خلاصه", "5"],
    ],
  ])("with %s shows the right text", (_name, sections, texts) => {
    const { container } = render(<PLReportAIInsightBlock insight={insight({ sections })} />);
    // `querySelectorAll` answers in document order, so one list checks both the texts and the
    // pairing of each heading with its text.
    const shown = [...container.querySelectorAll(".pl-insight__section-heading, .pl-insight__text")].map(
      (el) => el.textContent,
    );
    expect(shown).toEqual(texts);
  });

  // The badge depends on `source`: "fallback" shows none, while an insight built from a saved
  // report counts as "ai" and shows it.
  it("badges an AI text only, titles an untitled one and lists localised tips", () => {
    const { rerender } = render(
      <PLReportAIInsightBlock insight={insight({ title: "", source: "fallback", tips: ["فروش 250000 ریال"] })} />,
    );
    expect(screen.getByRole("heading", { name: "تحلیل هوشمند" })).toBeInTheDocument();
    expect(screen.queryByText("هوش مصنوعی")).toBeNull();
    expect(screen.getByRole("listitem")).toHaveTextContent("فروش ۲۵۰٬۰۰۰ ریال");
    // The cast leaves out the title, tips and sections, so this also shows that conversion and
    // drawing cope with a record that lacks them.
    rerender(<PLReportAIInsightBlock insight={archiveToAIInsight({ ai_insight_message: "x" } as PlReportArchive)} />);
    expect(screen.getByText("هوش مصنوعی")).toBeInTheDocument();
  });

  it("refreshes on demand, shows a disabled spinner while busy, and never in print mode", async () => {
    const onRefresh = vi.fn();
    const { rerender } = render(<PLReportAIInsightBlock insight={insight()} onRefresh={onRefresh} />);
    await userEvent.click(screen.getByRole("button", { name: "تازه‌سازی" }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Being busy with an insight at hand keeps the text visible and only disables the button; the
    // waiting line is for having no insight yet.
    rerender(<PLReportAIInsightBlock insight={insight()} onRefresh={onRefresh} busy />);
    expect(screen.getByRole("button", { name: "تازه‌سازی" })).toBeDisabled();
    expect(screen.getByText("پیام اصلی")).toBeInTheDocument();
    // The handler is still passed, so it is `printMode` alone that removes the button.
    rerender(<PLReportAIInsightBlock insight={insight()} onRefresh={onRefresh} printMode />);
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("draws markup in an AI text as text", () => {
    const { container } = render(
      <PLReportAIInsightBlock
        insight={insight({
          title: "<b>t</b>",
          message: '<img src=x onerror="alert(1)">',
          tips: ["<script>x</script>"],
        })}
      />,
    );
    // Had the text been parsed as HTML, these elements would exist; their absence and the literal
    // text below show that it was escaped.
    expect(container.querySelector("img, script, b")).toBeNull();
    expect(screen.getByText('<img src=x onerror="alert(1)">')).toBeInTheDocument();
    // Pins the section order by key, apart from the headings checked above.
    expect(PL_INSIGHT_SECTION_ORDER.map((s) => s.key)).toEqual([
      "inventory",
      "sales",
      "purchases",
      "expenses",
      "summary",
    ]);
  });
});

describe("the print page's insight hand-off", () => {
  // Names no saved report, so it stands for a live one.
  const owner: PlPrintInsightOwner = { from: "2025-03-21", to: "2025-04-20", gold: "98500000", username: "demo" };

  // Some tests make `Storage` throw, and a spy left behind would break the tests after it. Stored
  // values are not cleared here; each test writes the key itself before reading.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // Reading twice shows that a read does not use up the insight. The spread passes a new object,
  // so owners are matched by their values.
  it("stores the insight for one report and user, and keeps it for a reload", () => {
    const stored = insight({ tips: ["t"], sections: { summary: "s" }, ai_unavailable: false });
    stashPlPrintAiInsight(stored, owner);
    expect(readPlPrintAiInsight({ ...owner })).toEqual(stored);
    expect(readPlPrintAiInsight({ ...owner })).toEqual(stored);
  });

  // Each case changes a single part of the owner, so every part is shown to count on its own.
  it.each([
    ["another range", { ...owner, to: "2025-04-21" }],
    ["another rate", { ...owner, gold: "1" }],
    ["a saved report", { ...owner, archiveId: 4 }],
    ["another user", { ...owner, username: "admin" }],
  ])("gives none for %s", (_name, other) => {
    stashPlPrintAiInsight(insight(), owner);
    expect(readPlPrintAiInsight(other)).toBeNull();
  });

  // The opener holds the id as a number and a query holds text, so 12 and "12" must match; a
  // missing `from` also equals an empty one.
  it("matches a saved report's id as sent and as read from the print page's query", () => {
    stashPlPrintAiInsight(insight(), { archiveId: 12, gold: "5", username: "demo" });
    expect(readPlPrintAiInsight({ archiveId: "12", gold: "5", username: "demo", from: "" })).not.toBeNull();
  });

  // The last two cases carry a matching owner, with the empty `id` of a live report, so they fail
  // because of the insight itself and not for a wrong owner.
  it.each([
    ["broken JSON", "{"],
    ["a number", "42"],
    ["an insight without its owner", JSON.stringify({ message: "x" })],
    ["a message that is no text", JSON.stringify({ owner: { ...owner, id: "" }, insight: { message: 5 } })],
    ["an insight that is no object", JSON.stringify({ owner: { ...owner, id: "" }, insight: "x" })],
  ])("reads %s as none", (_name, raw) => {
    localStorage.setItem(PL_PRINT_AI_INSIGHT_KEY, raw);
    expect(readPlPrintAiInsight(owner)).toBeNull();
  });

  // The number and the null are dropped from the tips, and the numeric section goes too. The
  // missing title and source come back as empty strings, so the reader always gets text there.
  it("keeps only the texts of tips and sections", () => {
    const raw = {
      owner: { ...owner, id: "" },
      insight: { message: "m", tips: ["a", 3, null], sections: { sales: 1, summary: "s" } },
    };
    localStorage.setItem(PL_PRINT_AI_INSIGHT_KEY, JSON.stringify(raw));
    expect(readPlPrintAiInsight(owner)).toEqual({
      message: "m",
      title: "",
      tips: ["a"],
      source: "",
      sections: { summary: "s" },
    });
  });

  // The earlier insight has to go, or the print page would show an old text for a report that now
  // has none. An empty message and null are tested separately.
  it("removes the key for an insight without message", () => {
    stashPlPrintAiInsight(insight(), owner);
    stashPlPrintAiInsight(insight({ message: "" }), owner);
    expect(localStorage.getItem(PL_PRINT_AI_INSIGHT_KEY)).toBeNull();
    stashPlPrintAiInsight(insight(), owner);
    stashPlPrintAiInsight(null, owner);
    expect(readPlPrintAiInsight(owner)).toBeNull();
  });

  it("never throws when storage refuses the write, and removes what was there", () => {
    stashPlPrintAiInsight(insight(), owner);
    // The spy sits on the prototype because that is where the storage methods live.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    expect(() => stashPlPrintAiInsight(insight({ message: "جدید" }), owner)).not.toThrow();
    // If the old value stayed after a refused write, the same owner would read the outdated text.
    // This check must come before `getItem` is made to throw below.
    expect(localStorage.getItem(PL_PRINT_AI_INSIGHT_KEY)).toBeNull();
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new DOMException("denied", "SecurityError");
    });
    // Storage that refuses even reading counts as having no insight, so the print page can still
    // draw its report.
    expect(readPlPrintAiInsight(owner)).toBeNull();
  });
});
