/*
 * Holds the three kinds of entry in one table, from which both the choice buttons and the dialog's
 * wording are drawn. A press only reports the kind through onChoose; the caller decides what
 * follows.
 */
import { Icon } from "../../../core/ui/Icon";
import type { QuickEntryKind } from "./quick-create";
import * as T from "./texts";

/**
 * The array order is the order of the buttons on screen.
 */
const KINDS: readonly { kind: QuickEntryKind; word: string; icon: string; line: string }[] = [
  { kind: "purchase", word: "خرید", icon: "shopping_cart", line: T.KIND_PURCHASE_LINE },
  { kind: "sale", word: "فروش", icon: "point_of_sale", line: T.KIND_SALE_LINE },
  { kind: "expense", word: "هزینه", icon: "receipt_long", line: T.KIND_EXPENSE_LINE },
];

/**
 * Gives the title of the wizard screen and the start of the followup message, so "sale" reads
 * "فروش" in both. A kind missing from the table gives an empty string.
 */
export function kindWord(kind: QuickEntryKind): string {
  return KINDS.find((k) => k.kind === kind)?.word ?? "";
}

export function KindButtons({ onChoose }: { onChoose: (kind: QuickEntryKind) => void }) {
  return (
    <div className="quick-entry__kinds">
      {KINDS.map((k) => (
        <button key={k.kind} type="button" className="quick-entry__kind" onClick={() => onChoose(k.kind)}>
          <span className="ui-icon-tile ui-icon-tile--gold quick-entry__kind-tile">
            <Icon name={k.icon} size={22} />
          </span>
          <span className="quick-entry__kind-text">
            <span className="quick-entry__kind-word">{k.word}</span>
            <span className="quick-entry__kind-line">{k.line}</span>
          </span>
          <Icon name="chevron_left" size={20} className="quick-entry__kind-chevron" />
        </button>
      ))}
    </div>
  );
}
