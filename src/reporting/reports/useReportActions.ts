// The report page's writes and hand-offs: the live price into the rate field, the save to the archive and
// the PDF. Each is a mutation, so its pending state disables its button.

import { useMutation, useQueryClient } from "@tanstack/react-query";
import type { AIInsight } from "../../core/api/ai";
import { messageOr } from "../../core/api/http";
import {
  createPLReportArchive,
  fetchGoldQuote,
  GOLD_QUOTE_TIMEOUT_TEXT,
  isGoldQuoteTimeout,
  type PlGranularity,
  type PlReportArchiveRequest,
} from "../../core/api/pl";
import { rialDigitsFromApi } from "../../core/format/numbers";
import type { PressWindow } from "../../core/ui/press-window";
import { isRateMissing } from "./archive-parts";
import { NETWORK_ERROR, QUOTE_CACHED, QUOTE_FILLED, QUOTE_NONE, QUOTE_STALE, SAVE_FAILED } from "./page-texts";
import { openPrintWithInsight } from "./print-handoff";
import { plKeys, type ReportRange } from "./queries";
import { hasMessage } from "./useReportInsight";

export interface QuoteOutcome {
  /** Rial digits for the rate field, when the quote had a price. */
  rate?: string;
  status: string;
}

/** Reads the live quote into the rate field's digits and the status line under it. */
export function useQuoteFill(token: string, onDone: (outcome: QuoteOutcome) => void) {
  return useMutation({
    mutationFn: () => fetchGoldQuote(token),
    onSuccess: (quote) => {
      const digits = quote?.ok ? rialDigitsFromApi(quote.price_rial_per_gram) : "";
      if (quote?.ok && !isRateMissing(digits)) {
        let status = QUOTE_FILLED;
        if (quote.name) status += ` (${quote.name})`;
        if (quote.stale) status += QUOTE_STALE;
        else if (quote.cached) status += QUOTE_CACHED;
        onDone({ rate: digits, status });
      } else {
        onDone({ status: quote?.error || QUOTE_NONE });
      }
    },
    onError: (failure) =>
      onDone({ status: isGoldQuoteTimeout(failure) ? GOLD_QUOTE_TIMEOUT_TEXT : messageOr(failure, NETWORK_ERROR) }),
  });
}

interface SaveInput {
  range: ReportRange;
  rate: string;
}

/** Stores the report range at the rate, with the insight that `ensure` finds; the recent list is reloaded. */
export function useReportSave(
  token: string,
  ensure: (rate: string) => Promise<AIInsight | null>,
  onError: (text: string) => void,
) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async ({ range, rate }: SaveInput) => {
      const found = await ensure(rate);
      const request: PlReportArchiveRequest = { gold_price_per_gram_rial: rate };
      if (range.from) request.from = range.from;
      if (range.to) request.to = range.to;
      if (hasMessage(found)) {
        request.ai_insight = { title: found.title, message: found.message, tips: found.tips, sections: found.sections };
      }
      return createPLReportArchive(token, request);
    },
    // Waited for, so the button stays busy until the new row is listed.
    onSuccess: () => queryClient.invalidateQueries({ queryKey: plKeys.archives(token) }),
    onError: (failure) => onError(messageOr(failure, SAVE_FAILED)),
  });
}

interface PdfInput extends SaveInput {
  granularity: PlGranularity;
  /** Opened within the press, before the insight is waited for. */
  target: PressWindow;
}

/** Sends the window opened at the press to the print page once the insight is known; closes it on failure. */
export function useReportPdf(ensure: (rate: string) => Promise<AIInsight | null>, username: string) {
  return useMutation({
    mutationFn: async ({ range, rate, granularity, target }: PdfInput) => {
      const found = await ensure(rate);
      openPrintWithInsight(
        found,
        { from: range.from, to: range.to, gold: rate, granularity, auto: true },
        username,
        target,
      );
    },
    onError: (_failure, { target }) => target.close(),
  });
}
