import { drawnSeries, valueTicks } from "./long-series";

interface Row {
  label: string;
  net: number;
  netProfit: number | null;
  netLoss: number | null;
  netLone: boolean;
}

function rows(nets: readonly number[]): Row[] {
  return nets.map((net, i) => ({
    label: `d${i}`,
    net,
    netProfit: net >= 0 ? net : null,
    netLoss: net < 0 ? net : null,
    netLone: false,
  }));
}

const byNet = [(r: Row) => r.net];

describe("drawnSeries", () => {
  it("draws a series that fits as it is, each row at its own position", () => {
    const full = rows([5, -3, 8]);
    const s = drawnSeries(full, 600, byNet);
    expect(s.rows).toBe(full);
    expect(full.map(s.x)).toEqual([0, 1, 2]);
    expect(s.xDomain).toEqual([0, 2]);
    expect(s.xTicks(0, 2)).toEqual([0, 1, 2]);
    expect(s.xLabel(1)).toBe("d1");
  });

  it("places each kept row of a long series at its position in the full series", () => {
    const full = rows(Array.from({ length: 3650 }, (_, i) => Math.round(Math.sin(i / 40) * 1000)));
    const s = drawnSeries(full, 300, byNet);
    expect(s.rows.length).toBeLessThanOrEqual(300);
    expect(s.xDomain).toEqual([0, 3649]);
    for (const row of s.rows) expect(s.xLabel(s.x(row))).toBe(row.label);
    // Evenly spaced real days between the brush's ends, both ends included, as many as the width holds.
    expect(s.xTicks(100, 200)).toEqual([100, 150, 200]);
    expect(s.xTicks(0, 3649)).toEqual([0, 1825, 3649]);
    expect(drawnSeries(full, 900, byNet).xTicks(0, 3649)).toEqual([0, 521, 1043, 1564, 2085, 2606, 3128, 3649]);
  });

  it("gives a dot to a kept net that has no kept neighbour of its sign, and keeps the full series' dots", () => {
    // A profit every day with a loss on every 10th: in buckets of about 25 days each keeps its highest
    // profit and its loss, so kept profits and losses alternate and none has a segment of its own.
    const full = rows(Array.from({ length: 1000 }, (_, i) => (i % 10 === 5 ? -50 : 100 + (i % 7))));
    full[5] = { ...(full[5] as Row), netLone: true };
    const s = drawnSeries(full, 80, byNet);
    expect(s.rows).not.toBe(full);
    const signs = s.rows.map((r) => r.netProfit !== null);
    for (const [i, row] of s.rows.entries()) {
      const lone = signs[i - 1] !== signs[i] && signs[i + 1] !== signs[i];
      if (lone) expect(row.netLone).toBe(true);
    }
    expect(s.rows.filter((r) => r.netLone).length).toBeGreaterThan(0);
    // A copy made for its dot stands where its day is.
    for (const row of s.rows) expect(s.xLabel(s.x(row))).toBe(row.label);
  });
});

describe("valueTicks", () => {
  it.each([
    [
      [5, 97],
      [0, 20, 40, 60, 80, 100],
      [0, 100],
    ],
    [
      [-30, 70],
      [-50, -25, 0, 25, 50, 75],
      [-50, 75],
    ],
    [
      [0, 0],
      [0, 1],
      [0, 1],
    ],
  ])("values %j → ticks %j over %j", (nets, ticks, domain) => {
    expect(valueTicks(rows(nets), byNet)).toEqual({ ticks, domain });
  });
});
