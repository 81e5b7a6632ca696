import { useState } from 'react';

const ROWS = 5;
const BARS = 6;

/** Bar lengths as fractions of the screen width: random, between a sixth and a third. */
function randomBars(): number[][] {
  return Array.from({ length: ROWS }, () => Array.from({ length: BARS }, () => 1 / 6 + Math.random() / 6));
}

/** Five placeholder rows in the frame of a result card; shown while there are no results. */
export function SearchLoading() {
  const [bars] = useState(randomBars);
  return (
    <div className="tarvi-search-loading" data-testid="search-loading" aria-busy="true">
      {bars.map((row, r) => (
        <div className="tarvi-search-frame tarvi-search-loading-row" key={r}>
          <div className="tarvi-skeleton tarvi-search-loading-picture" />
          <div className="tarvi-search-loading-paragraph">
            {row.map((fraction, i) => (
              <div className="tarvi-skeleton tarvi-search-loading-bar" key={i} style={{ width: `${fraction * 100}vw` }} />
            ))}
          </div>
        </div>
      ))}
    </div>
  );
}
