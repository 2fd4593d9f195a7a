import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import type { AppLocalizations } from './AppLocalizations';

const LocalizationsContext = createContext<AppLocalizations | undefined>(undefined);

/**
 * Loads `localizations` once and only then shows `children`, so that every view below can read its labels
 * at once; until then it shows `pending`. There are no fallback texts: a missing or broken language file shows
 * `onFailure` (given the way to try again), or without it is thrown to the nearest error boundary.
 */
export function LocalizationsProvider({
  localizations,
  children,
  pending = null,
  onFailure,
}: {
  localizations: AppLocalizations;
  children: ReactNode;
  pending?: ReactNode;
  onFailure?: (retry: () => void) => ReactNode;
}) {
  const [loaded, setLoaded] = useState(localizations.isLoaded);
  const [failure, setFailure] = useState<Error | undefined>(undefined);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (localizations.isLoaded) return;
    let live = true;
    localizations.load().then(
      () => {
        if (live) setLoaded(true);
      },
      (error: unknown) => {
        if (live) setFailure(error instanceof Error ? error : new Error(String(error)));
      },
    );
    return () => {
      live = false;
    };
  }, [localizations, attempt]);
  if (failure !== undefined) {
    if (onFailure === undefined) throw failure;
    return onFailure(() => {
      setFailure(undefined);
      setAttempt((n) => n + 1);
    });
  }
  if (!loaded) return pending;
  return <LocalizationsContext.Provider value={localizations}>{children}</LocalizationsContext.Provider>;
}

/** The labels in effect for the calling view. */
export function useLocalizations(): AppLocalizations {
  const localizations = useContext(LocalizationsContext);
  if (!localizations) throw new Error('useLocalizations outside LocalizationsProvider');
  return localizations;
}
