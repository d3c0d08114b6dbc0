// The public terms and the staff-edited site content.

import { looseRecord, record, textOr } from "./read";

export const siteTermsSchema = record({
  /** May be empty. */
  terms_title: textOr(""),
  /** Staff-written HTML; shown only after sanitising. May be empty. */
  terms_body_html: textOr(""),
});

/** The administration site-content record: a JSON record whose members are passed through unchanged. */
export const siteContentSchema = looseRecord({});
