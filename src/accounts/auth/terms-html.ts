// The terms text is HTML written by staff and shown to every visitor, so only formatting markup
// survives: no scripts, styles, event attributes, embedded content or attributes but a link's address.

import DOMPurify, { type Config, type DOMPurify as Purifier } from "dompurify";

const ALLOWED_TAGS = [
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "p",
  "ul",
  "ol",
  "li",
  "strong",
  "b",
  "em",
  "i",
  "br",
  "blockquote",
  "a",
];

// http, https, mailto, or an address without a scheme (relative to the page).
const ALLOWED_URI = /^(?:(?:https?|mailto):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;
const SAFE_PROTOCOLS = new Set(["http:", "https:", "mailto:"]);

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR: ["href"],
  ALLOWED_URI_REGEXP: ALLOWED_URI,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  // Besides the library's own list (script, style, iframe, svg, math, template…), dropped with their
  // content rather than unwrapped into visible text.
  ADD_FORBID_CONTENTS: ["object", "embed", "frameset", "frame"],
  KEEP_CONTENT: true,
  WHOLE_DOCUMENT: false,
  RETURN_DOM: false,
  RETURN_DOM_FRAGMENT: false,
};

// A second look at what the pattern let through: the browser's own reading of the address decides.
function isSafeHref(href: string): boolean {
  try {
    return SAFE_PROTOCOLS.has(new URL(href, "https://relative.invalid/").protocol);
  } catch {
    return false;
  }
}

let purifier: Purifier | null = null;

// Its own instance, so the link hook touches no other use of the library.
function getPurifier(): Purifier {
  if (purifier) return purifier;
  const instance = DOMPurify(window);
  instance.addHook("afterSanitizeAttributes", (node) => {
    if (node.nodeName !== "A") return;
    const link = node as Element;
    const href = link.getAttribute("href");
    if (href !== null && !isSafeHref(href)) link.removeAttribute("href");
    link.setAttribute("target", "_blank");
    link.setAttribute("rel", "noopener noreferrer");
  });
  purifier = instance;
  return instance;
}

/** The terms HTML with only headings, paragraphs, lists, emphasis, line breaks, block quotes and safe links. */
export function sanitizeTermsHtml(html: string): string {
  if (!html) return "";
  return getPurifier().sanitize(html, CONFIG) as string;
}
