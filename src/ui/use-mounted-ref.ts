import { useEffect, useRef, type RefObject } from "react";

/** True while the component is on screen, so work that ends later can tell it has gone. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on mount, as a remount (strict mode, a fast refresh) runs the cleanup first.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
