import { createContext, useContext, useSyncExternalStore } from 'react';
import type { ToastService } from './ToastService';
import './LumeToast.css';

const ToastServiceContext = createContext<ToastService | undefined>(undefined);

/** The service that shows the calling toast, for its cancel icon. */
export function useShowingToastService(): ToastService {
  const service = useContext(ToastServiceContext);
  if (!service) throw new Error('a toast layout is shown outside ToastLayer');
  return service;
}

/** Where the custom toast shows, over every route; rendered once by the app. */
export function ToastLayer({ service }: { service: ToastService }) {
  const toast = useSyncExternalStore(
    (listener) => service.subscribe(listener),
    () => service.current,
  );
  return (
    <ToastServiceContext.Provider value={service}>
      <div className="lume-toast-layer" role="status" aria-live="polite" aria-label="Bildirim">
        {toast && (
          <div key={toast.id} className="lume-toast-layer__toast">
            {toast.content}
          </div>
        )}
      </div>
    </ToastServiceContext.Provider>
  );
}
