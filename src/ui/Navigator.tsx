import { createContext, type JSX } from 'preact';
import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'preact/hooks';
import type { Place } from './places';
import './Navigator.css';

type Go = (place: Place) => void;

const GoContext = createContext<Go>(() => undefined);

/** Replaces the current page with the one of `place`; there is never a page to go back to. */
export const useGo = (): Go => useContext(GoContext);

const transitionMs = 300;

interface Page {
  readonly key: number;
  readonly place: Place;
}

interface Pages {
  readonly current: Page;
  readonly leaving: Page | null;
}

const reducedMotion = () => matchMedia('(prefers-reduced-motion: reduce)').matches;

/**
 * One page at a time. A replaced page stays, inert, under the incoming one until the transition
 * ends, and is then unmounted with its state. No history entry is ever pushed.
 */
export function Navigator({ first, draw }: { first: Place; draw: (place: Place) => JSX.Element }) {
  const [pages, setPages] = useState<Pages>({ current: { key: 0, place: first }, leaving: null });

  const currentPage = useRef<HTMLDivElement>(null);
  // A keyboard or screen-reader player carries on from the new page's heading, not from the
  // document, where focus would fall when the page it was on leaves.
  useLayoutEffect(() => {
    if (pages.current.key > 0) {
      currentPage.current?.querySelector<HTMLElement>('h1')?.focus({ preventScroll: true });
    }
  }, [pages.current.key]);

  const go = useCallback<Go>((place) => {
    setPages(({ current }) => ({ current: { key: current.key + 1, place }, leaving: current }));
  }, []);

  useEffect(() => {
    if (!pages.leaving) return;
    const id = setTimeout(
      () => {
        setPages(({ current }) => ({ current, leaving: null }));
      },
      reducedMotion() ? 0 : transitionMs,
    );
    return () => {
      clearTimeout(id);
    };
  }, [pages.leaving]);

  const { current, leaving } = pages;
  return (
    <GoContext.Provider value={go}>
      {leaving && (
        <div key={leaving.key} class="page" inert>
          {draw(leaving.place)}
        </div>
      )}
      <div
        key={current.key}
        ref={currentPage}
        class={current.key === 0 ? 'page' : 'page page-entering'}
      >
        {draw(current.place)}
      </div>
    </GoContext.Provider>
  );
}
