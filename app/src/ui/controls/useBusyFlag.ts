import { useCallback, useRef, useState } from 'react';

export interface BusyFlag {
  /** For the view: shows the spinner. */
  readonly busy: boolean;
  /** Sets the flag; false when it was already set, so a second press in the same moment is dropped. */
  start(): boolean;
  stop(): void;
  /** The flag as it is now, also between two renders. */
  isSet(): boolean;
}

/** The busy flag of a button that starts a request. */
export function useBusyFlag(): BusyFlag {
  const [busy, setBusy] = useState(false);
  const flag = useRef(false);
  const start = useCallback(() => {
    if (flag.current) return false;
    flag.current = true;
    setBusy(true);
    return true;
  }, []);
  const stop = useCallback(() => {
    flag.current = false;
    setBusy(false);
  }, []);
  const isSet = useCallback(() => flag.current, []);
  return { busy, start, stop, isSet };
}
