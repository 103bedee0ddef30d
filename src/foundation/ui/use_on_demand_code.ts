import { useEffect, useState } from 'react';
import type { OnDemandCode } from './on_demand_code';

/**
 * The module of `code`, or null while it loads. Not a suspending lazy
 * component on purpose: React holds back content revealed after a fallback
 * for up to 300 ms, and a screen opened from the cache loads much faster.
 * A failed load is thrown while rendering, for the crash boundary to show.
 */
export function useOnDemandCode<M>(code: OnDemandCode<M>): M | null {
  const [state, setState] = useState<{ module: M | null; error?: unknown }>(() => ({
    module: code.loaded,
  }));
  useEffect(() => {
    if (state.module !== null) return;
    let isCurrent = true;
    code.load().then(
      (module) => isCurrent && setState({ module }),
      (error: unknown) => isCurrent && setState({ module: null, error }),
    );
    return () => {
      isCurrent = false;
    };
  }, [code, state.module]);
  if ('error' in state) throw state.error;
  return state.module;
}
