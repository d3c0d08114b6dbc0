/*
 * Renders a replacement for the native select: a trigger button and a floating list drawn through
 * a portal. Option children are read into plain entries, the search text narrows them, and the
 * active index points into that narrowed list, so a new search must reset it. A click on an option
 * and Enter both end in the same pick step, which stores the value if uncontrolled, tells the
 * caller, closes the list and returns focus to the trigger. While the list is open, window and
 * document listeners keep it placed and close it on outside presses and Escape.
 */
import {
  Children,
  isValidElement,
  type ReactElement,
  type KeyboardEvent as ReactKeyboardEvent,
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { createPortal } from "react-dom";
import { normalizeFaDigitsToEn } from "../format/numbers";
import { Icon } from "../ui/Icon";
import { usePopupLayer } from "../ui/popup-layer";
import { computeSelectPlacement, INITIAL_SELECT_PLACEMENT, type SelectPlacement } from "./select-placement";

export const FIELD_SELECT_PLACEHOLDER = "انتخاب کنید…";
const SEARCH_PLACEHOLDER = "جستجو…";
const SEARCH_LABEL = "جستجو در گزینه‌ها";
const NO_MATCH = "موردی یافت نشد";
const REQUIRED_TEXT = "الزامی";
const LIST_Z_INDEX = 10000;
/**
 * The search box appears by itself above this count: not with 6 entries, but with 7. The
 * searchable prop overrides it either way.
 */
const SEARCHABLE_ABOVE = 6;

/**
 * The plain form of one option. Values are strings even when the option had a number, and they
 * need not be unique.
 */
export interface SelectEntry {
  value: string;
  label: string;
  disabled: boolean;
}

/**
 * Shaped like the part of a native change event that handlers usually read, so e.target.value
 * works. There is nothing else on it, such as preventDefault.
 */
export interface FieldSelectChangeEvent {
  target: { value: string };
}

/**
 * Null means "not text", which keeps elements and booleans apart from an empty string.
 */
function textOf(node: ReactNode): string | null {
  return typeof node === "string" || typeof node === "number" ? String(node) : null;
}

/**
 * Goes into nested arrays but not into elements, so the text inside a child element does not reach
 * the label.
 */
function flatTexts(node: ReactNode): string[] {
  if (Array.isArray(node)) return (node as ReactNode[]).flatMap(flatTexts);
  const text = textOf(node);
  return text === null ? [] : [text];
}

function entryLabel(content: ReactNode, value: string): string {
  // React renders nothing for these contents, so the entry shows its value instead of an empty
  // row.
  if (content === undefined || content === null || content === false || content === true) return value;
  const single = textOf(content);
  if (single !== null) return single;
  const joined = flatTexts(content).join("");
  return joined === "" ? value : joined;
}

type OptionProps = { value?: unknown; disabled?: unknown; children?: ReactNode };

/** The option elements among a select's children, in order; everything else is ignored. */
export function readSelectEntries(children: ReactNode): SelectEntry[] {
  const entries: SelectEntry[] = [];
  // Children.toArray flattens nested arrays and drops null and booleans, but it does not open
  // fragments. Options wrapped in a fragment or another element are therefore not read.
  for (const child of Children.toArray(children)) {
    if (!isValidElement(child) || child.type !== "option") continue;
    const props = (child as ReactElement<OptionProps>).props;
    // Everything is compared as text later, so a numeric 5 becomes "5" here and matches a value
    // prop of 5 or "5".
    const value = props.value === undefined || props.value === null ? "" : String(props.value);
    entries.push({ value, label: entryLabel(props.children, value), disabled: props.disabled === true });
  }
  return entries;
}

/**
 * Applied to the search text and to the entries alike, so "۱۲" finds a label with "12" and the
 * reverse, and letter case does not matter.
 */
function foldSearchText(text: string): string {
  return normalizeFaDigitsToEn(text.trim().toLowerCase());
}

/** The entries a search shows: label or value holds the folded text; every entry when the text is blank. */
export function filterSelectEntries(entries: SelectEntry[], search: string): SelectEntry[] {
  const needle = foldSearchText(search);
  if (needle === "") return entries;
  return entries.filter(
    (entry) => foldSearchText(entry.label).includes(needle) || foldSearchText(entry.value).includes(needle),
  );
}

export interface FieldSelectProps {
  children?: ReactNode;
  value?: string | number;
  defaultValue?: string | number;
  onChange?: (event: FieldSelectChangeEvent) => void;
  fieldSize?: "md" | "sm";
  variant?: "default" | "minimal";
  className?: string;
  name?: string;
  id?: string;
  title?: string;
  autoFocus?: boolean;
  required?: boolean;
  placeholder?: string;
  searchable?: boolean;
  disabled?: boolean;
  "aria-label"?: string;
  "aria-labelledby"?: string;
  ref?: Ref<HTMLButtonElement>;
}

/**
 * Serves both callback refs and ref objects. The node is null when React detaches the button, and
 * that must be passed on too, or the caller would keep a dead element.
 */
function assignRef<T>(ref: Ref<T> | undefined, node: T | null) {
  if (typeof ref === "function") ref(node);
  else if (ref) (ref as { current: T | null }).current = node;
}

/**
 * A value prop puts the caller in charge: picks are reported but not stored here. Without one,
 * defaultValue seeds the inner state once and later changes to it have no effect.
 */
export function FieldSelect({
  children,
  value,
  defaultValue,
  onChange,
  fieldSize = "md",
  variant = "default",
  className = "",
  name,
  id,
  title,
  autoFocus,
  required,
  placeholder = FIELD_SELECT_PLACEHOLDER,
  searchable: searchableOption,
  disabled,
  "aria-label": ariaLabel,
  "aria-labelledby": ariaLabelledBy,
  ref,
}: FieldSelectProps) {
  const layer = usePopupLayer();
  const baseId = useId();
  // All ids share one useId base, so several selects on a page do not clash and the aria links
  // below find their own elements.
  const listId = `${baseId}-listbox`;
  const searchId = `${baseId}-search`;
  const nameId = `${baseId}-name`;
  const textId = `${baseId}-text`;
  const requiredId = `${baseId}-required`;
  const optionId = (index: number) => `${baseId}-option-${index}`;

  // Inline options are new children on each parent render, so the memo mainly saves work when the
  // component's own state changes, as while typing a search.
  const entries = useMemo(() => readSelectEntries(children), [children]);
  // An empty string is still a controlled value; only undefined and null hand control to the inner
  // state.
  const controlled = value !== undefined && value !== null;
  const [innerValue, setInnerValue] = useState(() =>
    defaultValue === undefined || defaultValue === null ? "" : String(defaultValue),
  );
  const current = controlled ? String(value) : innerValue;
  // With repeated values the first entry supplies the trigger text.
  const selected = entries.find((entry) => entry.value === current);
  const showsPlaceholder = !selected && current === "";
  // A value that no entry carries is shown raw, for example "kiwi" among other fruit; the
  // placeholder is left for an empty value without an entry.
  const triggerText = selected ? selected.label : current !== "" ? current : placeholder;
  const searchable = searchableOption ?? entries.length > SEARCHABLE_ABOVE;
  // With no entries there is nothing to open, so the trigger is disabled even if the caller did
  // not ask for it.
  const triggerDisabled = Boolean(disabled) || entries.length === 0;

  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState("");
  const [placement, setPlacement] = useState<SelectPlacement>(INITIAL_SELECT_PLACEMENT);
  const [mounted, setMounted] = useState(false);
  // Index into the filtered entries of the keyboard's current entry; -1 for none.
  const [activeIndex, setActiveIndex] = useState(-1);

  const triggerRef = useRef<HTMLButtonElement | null>(null);
  const panelRef = useRef<HTMLElement | null>(null);
  const listRef = useRef<HTMLDivElement | null>(null);
  const searchRef = useRef<HTMLInputElement | null>(null);

  const filtered = useMemo(
    () => (searchable ? filterSelectEntries(entries, search) : entries),
    [entries, search, searchable],
  );

  // Effects run in the browser after the first render, so the portal and its use of document.body
  // stay out of server rendering.
  useEffect(() => setMounted(true), []);

  // The component needs the node for focus and measuring while the caller may want it too, so one
  // callback feeds both. It changes only with the ref, which keeps React from detaching and
  // attaching the button on each render.
  const setTriggerNode = useCallback(
    (node: HTMLButtonElement | null) => {
      triggerRef.current = node;
      assignRef(ref, node);
    },
    [ref],
  );

  // Clears the search and the active entry so the next opening starts fresh. It leaves focus alone
  // on purpose: a pick, Tab or Escape may return it to the trigger, but an outside press must not.
  const close = useCallback(() => {
    setOpen(false);
    setSearch("");
    setActiveIndex(-1);
  }, []);

  const focusTrigger = useCallback(() => triggerRef.current?.focus(), []);

  // The one way a choice is made. An undefined or disabled entry is ignored and the list stays
  // open. Picking the entry that is already chosen still calls onChange.
  const pick = (entry: SelectEntry | undefined) => {
    if (!entry || entry.disabled) return;
    if (!controlled) setInnerValue(entry.value);
    onChange?.({ target: { value: entry.value } });
    close();
    focusTrigger();
  };

  // Positions in the given list that can be picked: if the second of four entries is disabled, the
  // result is 0, 2, 3.
  const enabledIndexes = (list: SelectEntry[]) => list.flatMap((entry, index) => (entry.disabled ? [] : [index]));

  const openList = () => {
    if (triggerDisabled) return;
    setOpen(true);
    // Without a search box the keyboard starts on the chosen entry (or the first that can be picked).
    if (!searchable) {
      const at = entries.findIndex((entry) => entry.value === current && !entry.disabled);
      // If the chosen entry is missing or disabled, the first enabled one is used; if all are
      // disabled, -1 leaves no active entry.
      setActiveIndex(at >= 0 ? at : (enabledIndexes(entries)[0] ?? -1));
    } else {
      // With a search box no entry is active at first, so Enter can apply its single-match rule to
      // what was typed.
      setActiveIndex(-1);
    }
  };

  const toggle = () => {
    if (open) close();
    else openList();
  };

  // Placement: on opening, when the search or the search box changes, and on resize and any scroll.
  const place = useCallback(() => {
    const trigger = triggerRef.current;
    if (!trigger) return;
    // The rectangle is relative to the viewport, which is what the panel's fixed position needs;
    // no scroll offset is added.
    const rect = trigger.getBoundingClientRect();
    setPlacement(
      computeSelectPlacement(
        { top: rect.top, bottom: rect.bottom, left: rect.left, width: rect.width },
        { width: window.innerWidth, height: window.innerHeight },
        searchable,
      ),
    );
  }, [searchable]);

  // A layout effect runs before the browser paints, so the list is not seen for a moment at its
  // initial or previous position.
  useLayoutEffect(() => {
    if (!open) return;
    void search; // a new search re-places the list
    place();
  }, [open, search, place]);

  useEffect(() => {
    if (!open) return;
    window.addEventListener("resize", place);
    // Scroll events of inner containers do not bubble. Listening in the capture phase catches them
    // as well, so the list follows a trigger inside a scrolling box.
    document.addEventListener("scroll", place, true);
    return () => {
      window.removeEventListener("resize", place);
      document.removeEventListener("scroll", place, true);
    };
  }, [open, place]);

  // Outside presses (mouse, pen and touch alike) and Escape anywhere close the list.
  useEffect(() => {
    if (!open) return;
    const onPointerDown = (event: PointerEvent) => {
      const target = event.target;
      if (!(target instanceof Node)) return;
      // Presses on the trigger are left to its own click handler. Closing here as well would let
      // the click that follows find the list closed and open it again.
      if (panelRef.current?.contains(target) || triggerRef.current?.contains(target)) return;
      close();
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== "Escape") return;
      event.preventDefault();
      const active = document.activeElement;
      // Focus returns to the trigger if it was in this select or nowhere in particular. If the
      // user has already focused another control, Escape closes the list without taking focus away
      // from it.
      const focusWasHere =
        !active ||
        active === document.body ||
        Boolean(panelRef.current?.contains(active)) ||
        Boolean(triggerRef.current?.contains(active));
      close();
      if (focusWasHere) focusTrigger();
    };
    // The capture phase sees the press even when a handler further down the page stops it from
    // bubbling.
    document.addEventListener("pointerdown", onPointerDown, true);
    window.addEventListener("keydown", onKeyDown);
    return () => {
      document.removeEventListener("pointerdown", onPointerDown, true);
      window.removeEventListener("keydown", onKeyDown);
    };
  }, [open, close, focusTrigger]);

  // On opening, the search box (or, without one, the list) takes focus on the next turn; the
  // pending focus is dropped if the list closes first.
  useEffect(() => {
    if (!open) return;
    const timer = window.setTimeout(() => {
      if (searchable) searchRef.current?.focus();
      else listRef.current?.focus();
    }, 0);
    return () => window.clearTimeout(timer);
  }, [open, searchable]);

  // Keep the keyboard's entry in view.
  useEffect(() => {
    // There is no dependency list, so this runs after each render while open and also catches a
    // list that was filtered or replaced under the same index.
    if (!open || activeIndex < 0) return;
    const node = document.getElementById(optionId(activeIndex));
    // "nearest" scrolls only as far as needed and not at all if the entry is already visible. The
    // optional call covers DOM environments without scrollIntoView.
    node?.scrollIntoView?.({ block: "nearest" });
  });

  const onTriggerKeyDown = (event: ReactKeyboardEvent<HTMLButtonElement>) => {
    if (event.key === "Enter" || event.key === " ") {
      // Stops the browser's own click for the key, which would run the toggle a second time.
      event.preventDefault();
      toggle();
    } else if (event.key === "ArrowDown" || event.key === "ArrowUp") {
      // Keeps the page from scrolling, even when the list is already open and the key does nothing
      // else here.
      event.preventDefault();
      if (!open) openList();
    }
  };

  const onTriggerKeyUp = (event: ReactKeyboardEvent<HTMLButtonElement>) => {
    // Some browsers click a button on Space's release even when its press was handled.
    if (event.key === " ") event.preventDefault();
  };

  // Moves among the enabled entries of the filtered list and stops at the ends without wrapping.
  // With enabled positions 0, 2, 3 and 0 active, a step down goes to 2; at 3 a further step down
  // stays at 3.
  const moveActive = (direction: 1 | -1 | "first" | "last") => {
    const enabled = enabledIndexes(filtered);
    if (enabled.length === 0) return;
    if (direction === "first") return setActiveIndex(enabled[0] ?? -1);
    if (direction === "last") return setActiveIndex(enabled[enabled.length - 1] ?? -1);
    const pos = enabled.indexOf(activeIndex);
    // Nothing is active yet, or the active entry is not enabled: down starts at the first enabled
    // entry and up at the last.
    if (pos < 0) {
      setActiveIndex((direction === 1 ? enabled[0] : enabled[enabled.length - 1]) ?? -1);
      return;
    }
    // The clamp applies to the place within the enabled positions, not to the list index itself;
    // that is how disabled entries are skipped.
    const next = enabled[Math.min(enabled.length - 1, Math.max(0, pos + direction))];
    setActiveIndex(next ?? -1);
  };

  // Attached to the search input when there is one and to the list otherwise, so a key is handled
  // once, by the element that has focus.
  const onListKeyDown = (event: ReactKeyboardEvent<HTMLElement>) => {
    switch (event.key) {
      case "ArrowDown":
        event.preventDefault();
        moveActive(1);
        break;
      case "ArrowUp":
        event.preventDefault();
        moveActive(-1);
        break;
      case "Home":
        // In the search box Home and End keep their usual work of moving the text caret.
        if (event.currentTarget === searchRef.current) break;
        event.preventDefault();
        moveActive("first");
        break;
      case "End":
        if (event.currentTarget === searchRef.current) break;
        event.preventDefault();
        moveActive("last");
        break;
      case "Enter": {
        event.preventDefault();
        // An index of -1 gives undefined here, which leads on to the single-match rule below.
        const chosen = filtered[activeIndex];
        if (chosen) pick(chosen);
        // Without an entry chosen by the arrows, Enter picks only a single (enabled) match.
        else if (filtered.length === 1) pick(filtered[0]);
        break;
      }
      case "Tab":
        // Leave the list closed and let the browser move on from the trigger.
        close();
        // The key is not cancelled, so the browser takes its Tab step from here. Starting from the
        // panel, it would continue from wherever the portal sits in the document.
        focusTrigger();
        break;
      default:
        break;
    }
  };

  // The check on the filtered entry avoids naming an option that is no longer rendered, as when
  // the caller shortens the options while the list is open.
  const activeId = open && activeIndex >= 0 && filtered[activeIndex] ? optionId(activeIndex) : undefined;

  const labelledBy = ariaLabelledBy ?? (ariaLabel ? nameId : undefined);
  // Without any label this stays undefined, and the button is named by its own content.
  const triggerLabelledBy = labelledBy ? `${labelledBy} ${textId}` : undefined;

  const rootClasses = ["field-select", className].filter(Boolean).join(" ");
  const triggerClasses = [
    "field-select__trigger",
    `field-select__trigger--${fieldSize}`,
    `field-select__trigger--${variant}`,
    open ? "field-select__trigger--open" : "",
    showsPlaceholder ? "field-select__trigger--placeholder" : "",
  ]
    .filter(Boolean)
    .join(" ");

  // Above the trigger the panel is anchored by its bottom edge, so it stays next to the trigger
  // when a search makes it shorter; below, it is anchored by its top edge.
  const panelStyle = {
    position: "fixed" as const,
    zIndex: LIST_Z_INDEX,
    left: placement.left,
    width: placement.width,
    maxHeight: placement.panelMaxHeight,
    ...(placement.side === "top" ? { bottom: placement.bottom } : { top: placement.top }),
  };

  // The portal lets the list escape clipping by the select's ancestors. It goes into the popup
  // layer when the hook gives one, otherwise into the body. React events still bubble along the
  // component tree, so the panel is rendered beside the trigger and not inside it; its keys do not
  // reach the trigger's handler.
  const panel =
    open && mounted
      ? createPortal(
          <section
            ref={panelRef}
            className={`field-select__panel field-select__panel--${fieldSize}`}
            style={panelStyle}
            data-field-select-panel="true"
            data-side={placement.side}
            // The list sits outside the page's landmarks; as a named region it is still found and announced.
            aria-label={ariaLabelledBy ? undefined : ariaLabel}
            aria-labelledby={ariaLabelledBy}
          >
            {searchable ? (
              <div className="field-select__search">
                <Icon name="search" size={18} className="field-select__search-icon" />
                <input
                  ref={searchRef}
                  id={searchId}
                  type="search"
                  className="field-select__search-input"
                  placeholder={SEARCH_PLACEHOLDER}
                  aria-label={SEARCH_LABEL}
                  aria-controls={listId}
                  aria-activedescendant={activeId}
                  autoComplete="off"
                  value={search}
                  onChange={(event) => {
                    setSearch(event.target.value);
                    // The old index would point at a different entry in the newly filtered list,
                    // and Enter would then pick something the user never chose.
                    setActiveIndex(-1);
                  }}
                  onKeyDown={onListKeyDown}
                />
              </div>
            ) : null}
            <div
              ref={listRef}
              id={listId}
              role="listbox"
              tabIndex={-1}
              aria-label={ariaLabel}
              aria-labelledby={ariaLabel ? undefined : ariaLabelledBy}
              aria-activedescendant={searchable ? undefined : activeId}
              className="field-select__list"
              style={{ maxHeight: placement.maxHeight }}
              onKeyDown={searchable ? undefined : onListKeyDown}
            >
              {filtered.map((entry, index) => {
                // Compared by value, so entries that repeat the chosen value are all marked.
                const isSelected = selected !== undefined && entry.value === selected.value;
                const classes = [
                  "field-select__option",
                  isSelected ? "field-select__option--selected" : "",
                  entry.disabled ? "field-select__option--disabled" : "",
                  index === activeIndex ? "field-select__option--active" : "",
                ]
                  .filter(Boolean)
                  .join(" ");
                // Options are kept out of the Tab order; the keyboard reaches them through
                // aria-activedescendant while focus stays on the list or the search box.
                return (
                  <button
                    // Values may repeat; position keeps keys unique.
                    // biome-ignore lint/suspicious/noArrayIndexKey: entries have no identity beyond their place
                    key={index}
                    id={optionId(index)}
                    type="button"
                    role="option"
                    tabIndex={-1}
                    aria-selected={isSelected}
                    aria-disabled={entry.disabled || undefined}
                    className={classes}
                    onClick={() => pick(entry)}
                    onPointerMove={() => {
                      // Pointer and arrows share one active entry. The index check spares a state
                      // update for each further move over the same entry.
                      if (!entry.disabled && index !== activeIndex) setActiveIndex(index);
                    }}
                  >
                    <span className="field-select__option-label">{entry.label}</span>
                    {isSelected ? <Icon name="check" size={18} className="field-select__check" /> : null}
                  </button>
                );
              })}
            </div>
            {filtered.length === 0 ? <div className="field-select__empty">{NO_MATCH}</div> : null}
          </section>,
          layer ?? document.body,
        )
      : null;

  // The trigger button submits no value, so a named select adds a hidden input with the current
  // one, empty or not. The label and required texts sit in hidden elements, which aria-labelledby
  // and aria-describedby can still read.
  return (
    <div className={rootClasses} data-field-select="true">
      <button
        ref={setTriggerNode}
        type="button"
        id={id}
        title={title}
        // biome-ignore lint/a11y/noAutofocus: callers ask for it explicitly
        autoFocus={autoFocus}
        disabled={triggerDisabled}
        className={triggerClasses}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        // The name is the label followed by the shown choice, so a screen reader hears both.
        aria-labelledby={triggerLabelledBy}
        // A button cannot carry aria-required: the requirement is told in its description.
        aria-describedby={required ? requiredId : undefined}
        onClick={toggle}
        onKeyDown={onTriggerKeyDown}
        onKeyUp={onTriggerKeyUp}
      >
        <span className="field-select__label" id={textId}>
          {triggerText}
        </span>
        <Icon name="expand_more" size={fieldSize === "sm" ? 18 : 20} className="field-select__arrow" />
      </button>
      {ariaLabel && !ariaLabelledBy ? (
        <span id={nameId} hidden>
          {ariaLabel}
        </span>
      ) : null}
      {required ? (
        <span id={requiredId} hidden>
          {REQUIRED_TEXT}
        </span>
      ) : null}
      {name !== undefined ? (
        <input type="hidden" name={name} value={current} readOnly tabIndex={-1} aria-hidden="true" />
      ) : null}
      {panel}
    </div>
  );
}
