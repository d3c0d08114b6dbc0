// A plain stand-in for the P&L date filter in page tests: the page's handlers behind simple inputs.

export interface FilterStubProps {
  singleDay: string;
  onSingleDayChange: (iso: string) => void;
  useRange: boolean;
  onUseRangeChange: (next: boolean) => void;
  /**
   * Both ends share one text input, joined by a comma, so neither may contain one.
   */
  from: string;
  to: string;
  onRangeChange: (range: { from: string; to: string }) => void;
  onPreset1m?: () => void;
  onPreset2m?: () => void;
}

export function FilterStub(props: FilterStubProps) {
  return (
    <div>
      <input aria-label="stub-day" value={props.singleDay} onChange={(e) => props.onSingleDayChange(e.target.value)} />
      <input
        aria-label="stub-range"
        value={`${props.from},${props.to}`}
        onChange={(e) => {
          // One change sets both ends: "2025-03-21,2025-04-20" calls the handler once. The
          // defaults cover a text without a comma, so "2025-03-21" alone gives an empty `to`;
          // anything after a second comma is dropped.
          const [from = "", to = ""] = e.target.value.split(",");
          props.onRangeChange({ from, to });
        }}
      />
      <input
        type="checkbox"
        aria-label="stub-use-range"
        checked={props.useRange}
        onChange={(e) => props.onUseRangeChange(e.target.checked)}
      />
      <button type="button" onClick={props.onPreset1m}>
        stub-1m
      </button>
    </div>
  );
}
