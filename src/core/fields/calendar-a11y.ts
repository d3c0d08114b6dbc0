// The date picker names its days in English ("Choose جمعه فروردین ۱۵ of ۱۴۰۴") on plain divs, where a name
// is not allowed, and leaves its dialog unnamed. These helpers put Persian names and fitting roles on the
// calendar it draws; the picker offers no option for either.

const PICKER_DAY_LABEL = /^Choose (\S+) (\S+) (\S+) of (\S+)$/;
const CALENDAR_NAME = "تقویم";

/** "Choose جمعه فروردین ۰۵ of ۱۴۰۴" → "جمعه ۵ فروردین ۱۴۰۴"; null for any other text. */
export function persianDayLabel(pickerLabel: string): string | null {
  const match = PICKER_DAY_LABEL.exec(pickerLabel.trim());
  if (!match) return null;
  const [, weekday, month, day, year] = match as unknown as [string, string, string, string, string];
  const dayNumber = day.replace(/^[0۰]+(?=.)/, "");
  return `${weekday} ${dayNumber} ${month} ${year}`;
}

function setAttr(node: Element, name: string, value: string | null) {
  if (value === null) {
    if (node.hasAttribute(name)) node.removeAttribute(name);
  } else if (node.getAttribute(name) !== value) {
    node.setAttribute(name, value);
  }
}

let calendars = 0;

/**
 * Names the calendar and each of its days in Persian. The picker finds the next day for the arrow keys by
 * its English label, so that label stays and the Persian name comes through `aria-labelledby` from a hidden
 * list of names kept outside the picker's own elements. Shown days become buttons (pressed when selected);
 * the blank cells of other months are hidden from assistive technology. Safe to run again and again.
 */
export function localiseCalendar(calendar: HTMLElement, names: HTMLElement): void {
  // One calendar is open at a time; its field keeps the name of the date itself.
  setAttr(calendar, "aria-label", CALENDAR_NAME);
  const days = calendar.querySelectorAll<HTMLElement>(".rmdp-day");
  days.forEach((day, index) => {
    if (day.classList.contains("rmdp-day-hidden")) {
      setAttr(day, "role", null);
      setAttr(day, "aria-labelledby", null);
      setAttr(day, "aria-hidden", "true");
      return;
    }
    const persian = persianDayLabel(day.getAttribute("aria-label") ?? "");
    if (persian !== null) {
      let name = names.children[index] as HTMLElement | undefined;
      while (!name) {
        const span = document.createElement("span");
        span.id = `${names.id}-${names.children.length}`;
        names.append(span);
        name = names.children[index] as HTMLElement | undefined;
      }
      if (name.textContent !== persian) name.textContent = persian;
      setAttr(day, "aria-labelledby", name.id);
    }
    setAttr(day, "aria-hidden", null);
    setAttr(day, "role", "button");
    setAttr(day, "aria-pressed", day.classList.contains("rmdp-selected") ? "true" : "false");
    setAttr(day, "aria-disabled", day.classList.contains("rmdp-disabled") ? "true" : null);
    setAttr(day, "aria-current", day.classList.contains("rmdp-today") ? "date" : null);
  });
}

/** Keeps the calendar localised while the picker redraws it (another month, a new pick); returns the stop. */
export function watchCalendar(calendar: HTMLElement): () => void {
  calendars += 1;
  const names = document.createElement("div");
  names.id = `torvi-calendar-names-${calendars}`;
  names.hidden = true;
  document.body.append(names);
  localiseCalendar(calendar, names);
  const observer = new MutationObserver(() => localiseCalendar(calendar, names));
  observer.observe(calendar, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ["aria-label", "class"],
  });
  return () => {
    observer.disconnect();
    names.remove();
  };
}
