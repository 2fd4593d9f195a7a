import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import type { AppLocalizations } from './AppLocalizations';

const LocalizationsContext = createContext<AppLocalizations | undefined>(undefined);

/**
 * Loads `localizations` once and only then shows `children`, so that every view below can read its labels
 * at once; until then it shows `pending`. A missing or broken language file is thrown to the nearest error
 * boundary: there are no fallback texts.
 */
export function LocalizationsProvider({
  localizations,
  children,
  pending = null,
}: {
  localizations: AppLocalizations;
  children: ReactNode;
  pending?: ReactNode;
}) {
  const [loaded, setLoaded] = useState(localizations.isLoaded);
  const [failure, setFailure] = useState<Error | undefined>(undefined);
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
  }, [localizations]);
  if (failure !== undefined) throw failure;
  if (!loaded) return pending;
  return <LocalizationsContext.Provider value={localizations}>{children}</LocalizationsContext.Provider>;
}

/** The labels in effect for the calling view. */
export function useLocalizations(): AppLocalizations {
  const localizations = useContext(LocalizationsContext);
  if (!localizations) throw new Error('useLocalizations outside LocalizationsProvider');
  return localizations;
}
