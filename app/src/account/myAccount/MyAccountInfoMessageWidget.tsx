import type { ReactNode } from 'react';
import './myAccount.css';

/** A framed message of the account screen: green for "success", red for any other kind. */
export function MyAccountInfoMessageWidget({ text, kind }: { text: ReactNode; kind: string }) {
  const success = kind === 'success';
  return (
    <p
      className={`lume-account-message lume-account-message--${success ? 'success' : 'error'}`}
      role={success ? 'status' : 'alert'}
    >
      {text}
    </p>
  );
}
