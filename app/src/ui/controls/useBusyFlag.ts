import { useCallback, useRef, useState } from 'react';

export interface BusyFlag {
  /** Shown by the button: a request is running. */
  readonly loading: boolean;
  /** Read at the press itself, so that a second tap before the redraw is ignored too. */
  isBusy(): boolean;
  setLoading(value: boolean): void;
}

/** The busy flag of a button that starts a request. */
export function useBusyFlag(): BusyFlag {
  const busy = useRef(false);
  const [loading, setShown] = useState(false);
  const isBusy = useCallback(() => busy.current, []);
  const setLoading = useCallback((value: boolean) => {
    busy.current = value;
    setShown(value);
  }, []);
  return { loading, isBusy, setLoading };
}
