// The title of a bid page: the market's name over the bid type. The bid type is what
// tells Single Digit from Single Patti or from the bulk grid, so it is never cut: it has
// a line of its own, the market's name above it is smaller and is the one cut when space
// runs out, whatever the balance beside it.
import "./bid_title.css";

export function BidPageTitle({ market, type }: { market: string; type: string }) {
  return (
    <span className="bid-title" data-testid="bid-title">
      <span className="bid-title-market">{market}</span>
      {/* read out (and found in the page's text) as "MARKET - Type" */}
      <span className="bid-title-sep"> - </span>
      <span className="bid-title-type">{type}</span>
    </span>
  );
}
