import { useEffect, useRef } from 'react';

/**
 * Runs `work` once for each showing of the calling screen, after its first frame: a screen made afresh (a main
 * tab selected again) runs it again, a screen drawn again does not.
 */
export function useOpeningWork(work: () => void): void {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    work();
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
}
