import { LumeToastFrame } from './LumeToastFrame';

/** The connection-lost toast: one line of text. */
export function LumeToastWidget({ message }: { message: string }) {
  return (
    <LumeToastFrame>
      <p className="lume-toast__line">{message}</p>
    </LumeToastFrame>
  );
}
