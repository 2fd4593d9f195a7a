import { LumeToastFrame } from './LumeToastFrame';

/** The connection-lost toast: one line of text; `icon` another sign for a toast that tells of no trouble. */
export function LumeToastWidget({ message, icon }: { message: string; icon?: string }) {
  return (
    <LumeToastFrame icon={icon}>
      <p className="lume-toast__line">{message}</p>
    </LumeToastFrame>
  );
}
