/*
 * Renders AIInsightCard once with ISO dates and ungrouped rial amounts, and checks that its
 * heading, message and tip each show Jalali dates and Persian digits grouped in threes.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AIInsightCard } from "./AIInsightCard";

describe("AIInsightCard", () => {
  it("shows the server's dates in Jalali and its rial figures grouped, in the title, message and tips", () => {
    render(
      <AIInsightCard
        busy={false}
        insight={{
          title: "خلاصه 2027-01-04",
          message: "از 2026-12-06 تا 2027-01-04: فروش 25010428656 ریال",
          tips: ["هزینه 3500000 ریال بود."],
          source: "ai",
        }}
      />,
    );
    // Read from the heading's own content: the section's aria-label carries the title as it was
    // sent, without this conversion.
    expect(screen.getByRole("heading", { level: 2 })).toHaveTextContent("خلاصه ۱۴۰۵/۱۰/۱۴");
    expect(screen.getByText("از ۱۴۰۵/۰۹/۱۵ تا ۱۴۰۵/۱۰/۱۴: فروش ۲۵٬۰۱۰٬۴۲۸٬۶۵۶ ریال")).toBeInTheDocument();
    expect(screen.getByRole("listitem")).toHaveTextContent("هزینه ۳٬۵۰۰٬۰۰۰ ریال بود.");
  });
});
