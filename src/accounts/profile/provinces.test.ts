/*
 * Pins the province table and its lookup: how many names there are, their order and spelling,
 * which inputs match, and that callers cannot change the lists. Names are compared as exact text,
 * so a difference in one invisible character is enough to fail. An edit to the table has to change
 * the counts here as well.
 */
import { describe, expect, it } from "vitest";
import { citiesForProvince, IRAN_PROVINCES } from "./provinces";

/**
 * The zero-width non-joiner cannot be seen in an editor; the constant shows where a name holds
 * one.
 */
const ZWNJ = "\u200c";

describe("IRAN_PROVINCES", () => {
  it("lists 31 distinct provinces from آذربایجان شرقی to یزد", () => {
    expect(IRAN_PROVINCES).toHaveLength(31);
    expect(new Set(IRAN_PROVINCES).size).toBe(31);
    expect(IRAN_PROVINCES[0]).toBe("آذربایجان شرقی");
    expect(IRAN_PROVINCES[7]).toBe("تهران");
    expect(IRAN_PROVINCES[30]).toBe("یزد");
  });

  it("gives every province 1 to 10 distinct cities, 198 in all", () => {
    let total = 0;
    for (const province of IRAN_PROVINCES) {
      const cities = citiesForProvince(province);
      // The second argument is the failure message, so a failing loop names the province.
      expect(cities.length, province).toBeGreaterThanOrEqual(1);
      expect(cities.length, province).toBeLessThanOrEqual(10);
      expect(new Set(cities).size, province).toBe(cities.length);
      total += cities.length;
    }
    // The exact sum catches what the range lets through: a province that drops from 8 cities to 7
    // still passes above, but the total becomes 197.
    expect(total).toBe(198);
  });

  it("keeps names trimmed, single-spaced and free of Arabic letter forms", () => {
    for (const name of [...IRAN_PROVINCES, ...IRAN_PROVINCES.flatMap((p) => citiesForProvince(p))]) {
      expect(name, name).toBe(name.trim());
      expect(name, name).not.toMatch(/\s{2}/);
      // Arabic yeh and kaf would make a stored name differ from the table.
      expect(name, name).not.toMatch(/[\u064a\u0643]/);
    }
  });
});

describe("citiesForProvince", () => {
  it.each([
    ["قم", ["قم"]],
    ["اردبیل", ["اردبیل", `مشگین${ZWNJ}شهر`, `پارس${ZWNJ}آباد`, "خلخال", "گرمی", "نمین"]],
    ["قزوین", ["قزوین", "البرز", "تاکستان", "آبیک", `بوئین${ZWNJ}زهرا`]],
    ["کرمانشاه", ["کرمانشاه", `اسلام${ZWNJ}آباد غرب`, "هرسین", "کنگاور", "سنقر", "پاوه"]],
  ])("%s → its cities in order", (province, cities) => {
    expect(citiesForProvince(province)).toEqual(cities);
  });

  it.each([
    ["تهران", 10, "تهران", `رباط${ZWNJ}کریم`],
    ["آذربایجان شرقی", 8, "تبریز", "شبستر"],
    ["گیلان", 8, "رشت", "رودسر"],
    ["هرمزگان", 7, "بندرعباس", `حاجی${ZWNJ}آباد`],
    ["یزد", 7, "یزد", "ابرکوه"],
  ])("%s has %i cities from %s to %s", (province, count, first, last) => {
    const cities = citiesForProvince(province);
    expect(cities).toHaveLength(count);
    expect(cities[0]).toBe(first);
    expect(cities.at(-1)).toBe(last);
  });

  // The lookup neither trims nor folds its input. The last two cases are names that a plain object
  // inherits, so a bare property read would return something other than a city list.
  it.each([
    ["the empty text", ""],
    ["a trailing blank", "تهران "],
    ["a double space", "آذربایجان  شرقی"],
    ["a ZWNJ for the space", `آذربایجان${ZWNJ}شرقی`],
    ["Arabic yeh", "اردبيل"],
    ["Arabic kaf", "کرمان".replace("ک", "\u0643")],
    ["a city that is not a province", "کرج"],
    ["an inherited property name", "constructor"],
    ["__proto__", "__proto__"],
  ])("%s gives no cities", (_case, province) => {
    expect(citiesForProvince(province)).toEqual([]);
  });

  // Names are distinct within one list only; a province and a city of another province may be
  // equal.
  it("lets a city share a province's name", () => {
    expect(IRAN_PROVINCES).toContain("البرز");
    expect(citiesForProvince("قزوین")).toContain("البرز");
  });
});

describe("the table is not for changing", () => {
  it("hands out frozen lists, so an edit by one caller cannot reach another", () => {
    // The cast drops the readonly type so that push compiles and the freeze is tested at run time.
    const cities = citiesForProvince("تهران") as string[];
    expect(Object.isFrozen(cities)).toBe(true);
    expect(() => cities.push("شهر تازه")).toThrow();
    expect(citiesForProvince("تهران")).not.toContain("شهر تازه");
    expect(Object.isFrozen(citiesForProvince("نیست"))).toBe(true);
    expect(Object.isFrozen(IRAN_PROVINCES)).toBe(true);
  });
});
