import { useEffect, useRef } from 'react';

/**
 * Calls `onInView` once `box` comes into view (or within `rootMargin` of it) while `watching`; a browser
 * without IntersectionObserver never calls it.
 */
export function useOnceInView(
  box: Element | null,
  watching: boolean,
  onInView: () => void,
  rootMargin?: string,
): void {
  const latest = useRef(onInView);
  useEffect(() => {
    latest.current = onInView;
  });
  useEffect(() => {
    if (!watching || box === null || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        observer.disconnect();
        latest.current();
      },
      rootMargin === undefined ? undefined : { rootMargin },
    );
    observer.observe(box);
    return () => observer.disconnect();
  }, [box, watching, rootMargin]);
}
