import { useEffect, useState } from 'react';
import { Lifetime } from './Lifetime';

/**
 * The lifetime of a view on screen, disposed when it leaves; for work a view starts from a press rather than
 * from an effect. A reply awaited by hand checks the `alive()` it took before asking.
 */
export function useLifetime(): Lifetime {
  const [lifetime] = useState(() => new Lifetime());
  useEffect(
    () => () => {
      lifetime.dispose();
    },
    [lifetime],
  );
  return lifetime;
}
