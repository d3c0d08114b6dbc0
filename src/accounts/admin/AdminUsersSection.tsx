// The users table of the administration home: search, location and page-size controls, the rows, and
// the pager.

import type { Dispatch, SetStateAction } from "react";
import { FieldSelect } from "../../core/fields/FieldSelect";
import { toFaDigits } from "../../core/format/digits";
import { Icon } from "../../core/ui/Icon";
import { citiesForProvince, IRAN_PROVINCES } from "../profile/provinces";
import { AdminUsersTableRow, COLUMNS } from "./AdminUsersTableRow";
import { faCount } from "./format";
import { PAGE_SIZES, rowRangeText } from "./home-figures";
import * as T from "./texts";
import type { Inputs, Loaded } from "./useAdminUsers";

/**
 * Keeps no state of its own: the controls report through setTyped and setInputs, and the rows,
 * footer and pager are drawn from what was last loaded. The pager therefore counts from the loaded
 * page, not the requested one.
 */
export function AdminUsersSection({
  loaded,
  loading,
  typed,
  setTyped,
  inputs,
  setInputs,
}: {
  /**
   * While null there are no rows and no footer, and the table shows a single state cell.
   */
  loaded: Loaded | null;
  /**
   * The spinner appears only when there are no rows, so rows already present stay visible during a
   * reload. The pager buttons are disabled meanwhile, so a second press cannot act on the old page
   * number.
   */
  loading: boolean;
  /**
   * The text in the search box, kept apart from inputs.search, which is the search in force.
   * Nothing in this component copies one to the other.
   */
  typed: string;
  /**
   * The clear button sends "" through the same setter as typing, so clearing follows the same path
   * as deleting the text by hand.
   */
  setTyped: (text: string) => void;
  inputs: Inputs;
  /**
   * Given updater functions, so changes in quick succession build on the newest value and each
   * keeps the fields it does not set. A new province, city or page size also returns to page 1,
   * since the old page may not exist in the new result.
   */
  setInputs: Dispatch<SetStateAction<Inputs>>;
}) {
  const overview = loaded?.overview ?? null;
  const rows = overview?.users ?? [];
  // Undefined until an overview is there, and the whole footer is left out with it.
  const pagination = overview?.pagination;
  // A chosen province takes its cities from the local list; without one, the choices are the
  // cities the loaded overview offers, or none before it arrives.
  const cities = inputs.province ? citiesForProvince(inputs.province) : (overview?.location_filters?.cities ?? []);
  // Based on the applied search, so text still being typed changes neither the empty message nor
  // the footer.
  const searchApplied = inputs.search !== "";
  // Page and page size do not count as filters: they decide which rows are shown, not which users
  // match.
  const filtered = searchApplied || inputs.province !== "" || inputs.city !== "";
  // The default covers a page without rows when the total is not zero or not known, such as page 4
  // of a result that has shrunk to 30 users at 20 a page.
  let emptyText: string = T.EMPTY_PAGE;
  // A total of zero means "no match" if a filter is on, and "no users at all" if none is.
  if (pagination?.total_count === 0) emptyText = filtered ? T.NO_MATCH : T.NO_USERS;

  // Choosing a province also clears the city, which may not lie in the new one. The page runs
  // right to left, so the previous button carries the right chevron and the next button the left
  // one. Going back is held at 1 by Math.max, while going forward relies on has_next to stop at
  // the last page.
  return (
    <section aria-labelledby="admin-users-heading">
      <h2 id="admin-users-heading" className="admin-section-heading">
        {T.USERS_HEADING}
      </h2>
      <div className="admin-card admin-users">
        <div className="admin-users__toolbar">
          <div className="admin-users__search">
            {/* The glyph runs left to right; its holder keeps the page's direction, so "start" is the right. */}
            <span className="admin-users__search-icon">
              <Icon name="search" size={20} />
            </span>
            <input
              type="search"
              className="ui-input ui-input--compact"
              placeholder={T.SEARCH_PLACEHOLDER}
              aria-label={T.SEARCH_PLACEHOLDER}
              // Empty, it keeps the page's direction: "auto" would lay the placeholder out left to right.
              dir={typed === "" ? undefined : "auto"}
              autoComplete="off"
              value={typed}
              onChange={(e) => setTyped(e.currentTarget.value)}
            />
            {typed !== "" ? (
              <button
                type="button"
                className="admin-users__clear"
                aria-label={T.CLEAR_SEARCH}
                title={T.CLEAR_SEARCH}
                onClick={() => setTyped("")}
              >
                <Icon name="close" size={18} />
              </button>
            ) : null}
          </div>
          <div className="admin-users__filters">
            <FieldSelect
              fieldSize="sm"
              aria-label={T.PROVINCE_FILTER}
              placeholder={T.ALL_PROVINCES}
              value={inputs.province}
              onChange={(e) => setInputs((i) => ({ ...i, province: e.target.value, city: "", page: 1 }))}
            >
              <option value="">{T.ALL_PROVINCES}</option>
              {IRAN_PROVINCES.map((p) => (
                <option key={p} value={p}>
                  {p}
                </option>
              ))}
            </FieldSelect>
            <FieldSelect
              fieldSize="sm"
              aria-label={T.CITY_FILTER}
              placeholder={T.ALL_CITIES}
              value={inputs.city}
              onChange={(e) => setInputs((i) => ({ ...i, city: e.target.value, page: 1 }))}
            >
              <option value="">{T.ALL_CITIES}</option>
              {cities.map((c) => (
                <option key={c} value={c}>
                  {c}
                </option>
              ))}
            </FieldSelect>
            {inputs.province || inputs.city ? (
              <button
                type="button"
                className="admin-users__clear-location"
                onClick={() => setInputs((i) => ({ ...i, province: "", city: "", page: 1 }))}
              >
                {T.CLEAR_LOCATION}
              </button>
            ) : null}
            <label htmlFor="admin-users-page-size" className="admin-users__size-label">
              {T.PAGE_SIZE_LABEL}
            </label>
            <select
              id="admin-users-page-size"
              className="ui-input ui-input--sm admin-users__size"
              title={T.PAGE_SIZE_TITLE}
              aria-label={T.PAGE_SIZE_TITLE}
              value={inputs.pageSize}
              onChange={(e) => {
                // Read before the updater is passed on, because React clears currentTarget once
                // the handler ends and the updater may run later. A select yields text, so "50" is
                // turned into the number 50.
                const pageSize = Number(e.currentTarget.value);
                // Page 5 starts at row 81 with 20 rows a page but at row 401 with 100, so keeping
                // the number would jump far ahead or past the end.
                setInputs((i) => ({ ...i, pageSize, page: 1 }));
              }}
            >
              {PAGE_SIZES.map((n) => (
                <option key={n} value={n}>
                  {toFaDigits(String(n))}
                </option>
              ))}
            </select>
          </div>
        </div>
        <div className="admin-users__scroll">
          <table className="admin-users__table">
            <thead>
              <tr>
                {COLUMNS.map((c) => (
                  <th key={c.label} scope="col" className="admin-users__th" title={c.title}>
                    {c.label}
                  </th>
                ))}
              </tr>
            </thead>
            <tbody>
              {rows.length > 0 ? (
                rows.map((row) => <AdminUsersTableRow key={row.id} row={row} />)
              ) : (
                <tr>
                  <td colSpan={COLUMNS.length} className="admin-users__state">
                    {loading ? (
                      <span className="admin-users__loading" role="status">
                        <Icon name="progress_activity" size={28} className="animate-spin text-gold" />
                        {T.LOADING}
                      </span>
                    ) : (
                      emptyText
                    )}
                  </td>
                </tr>
              )}
            </tbody>
          </table>
        </div>
        {pagination ? (
          <div className="admin-users__footer">
            <p className="admin-users__range">
              {T.FOOTER_SHOWING}
              {rowRangeText(pagination)}
              {T.FOOTER_OF}
              {faCount(pagination.total_count)}
              {T.FOOTER_RESULTS}
              {searchApplied ? ` ${T.FOOTER_SEARCH}` : ""}
            </p>
            <div className="admin-users__pager">
              <span>
                {T.FOOTER_PAGE}
                {faCount(pagination.page)}
                {T.FOOTER_OF}
                {faCount(pagination.total_pages)}
              </span>
              <button
                type="button"
                className="admin-users__page-btn"
                disabled={!pagination.has_previous || loading}
                onClick={() => setInputs((i) => ({ ...i, page: Math.max(1, pagination.page - 1) }))}
              >
                <Icon name="chevron_right" size={18} />
                {T.PREVIOUS}
              </button>
              <button
                type="button"
                className="admin-users__page-btn"
                disabled={!pagination.has_next || loading}
                onClick={() => setInputs((i) => ({ ...i, page: pagination.page + 1 }))}
              >
                {T.NEXT}
                <Icon name="chevron_left" size={18} />
              </button>
            </div>
          </div>
        ) : null}
      </div>
    </section>
  );
}
