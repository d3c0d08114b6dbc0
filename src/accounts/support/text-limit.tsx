// A length limit that never cuts: a change that would pass it is refused whole and the field says so;
// near the limit a count shows how much room is left.

import { useId, useState } from "react";
import { charCountFa, textTooLongFa } from "./texts";

// The count appears once this share of the limit is used.
const NEAR_SHARE = 0.9;

export interface TextLimit {
  max: number;
  /** Id of the note; the field names it in `aria-describedby` while the note shows. */
  id: string;
  refused: boolean;
  /** Passes `next` to `set` when it fits; otherwise keeps the field as it was and marks the refusal. */
  take: (next: string, set: (text: string) => void) => void;
}

export function useTextLimit(max: number): TextLimit {
  const id = useId();
  const [refused, setRefused] = useState(false);
  function take(next: string, set: (text: string) => void) {
    if (next.length > max) {
      setRefused(true);
      return;
    }
    setRefused(false);
    set(next);
  }
  return { max, id, refused, take };
}

export function limitNoteShown(limit: TextLimit, length: number): boolean {
  return limit.refused || length >= limit.max * NEAR_SHARE;
}

/** The refusal (announced) and the count, right under the field. */
export function TextLimitNote({ limit, length }: { limit: TextLimit; length: number }) {
  if (!limitNoteShown(limit, length)) return null;
  return (
    <span id={limit.id} className="support-limit">
      {limit.refused ? (
        <span role="alert" className="support-limit__refusal">
          {textTooLongFa(limit.max)}
        </span>
      ) : null}
      <span className="support-limit__count">{charCountFa(length, limit.max)}</span>
    </span>
  );
}
