import { useEffect, useRef } from 'react';

/** True while the component is shown: an answer that comes after it has gone changes nothing. */
export default function useMountedRef() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
