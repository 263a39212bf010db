import type { HomeEntry } from './homeEntries';

type Follow = (entry: HomeEntry) => void;

/** The first thing due, as the main button, with its note above it. */
export function HomeMain({ main, follow }: { main: HomeEntry | undefined; follow: Follow }) {
  return (
    <>
      {main?.note !== undefined && <p class="home-note">{main.note}</p>}
      {main && (
        <button
          type="button"
          class="outlined home-main"
          onClick={() => {
            follow(main);
          }}
        >
          {main.label}
        </button>
      )}
    </>
  );
}

/** The other entries, as a row of labelled icons. */
export function HomeRow({ row, follow }: { row: readonly HomeEntry[]; follow: Follow }) {
  return (
    <ul class="home-row">
      {row.map((entry) => (
        <li key={entry.label}>
          <button
            type="button"
            class="home-icon"
            aria-label={entry.short === undefined ? undefined : entry.label}
            onClick={() => {
              follow(entry);
            }}
          >
            {entry.icon}
            <span>{entry.short ?? entry.label}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
