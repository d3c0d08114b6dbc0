// A figure the page has no true value for (it would be valued at a stand-in rate): a dash, and beside
// it why.

export function WithheldFigure({ notice }: { notice: string }) {
  return (
    <span className="pl-withheld">
      <span className="pl-withheld__dash">—</span> <span className="pl-withheld__notice">{notice}</span>
    </span>
  );
}
