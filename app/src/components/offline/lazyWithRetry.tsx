import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import colors from '@/config/colors';

import LoadFailed from './LoadFailed';

export const chunkStrings = {
  failed: {
    ar: 'تعذر تحميل هذه الصفحة، تحقق من الاتصال',
    en: 'this page could not be loaded, check the connection',
  },
};

/** Where a screen's code would stand: a short line and a way to load it again. */
export function ChunkFailed({ retry }: { retry: () => void }) {
  return (
    <View style={styles.page}>
      <LoadFailed text={chunkStrings.failed.ar} onRetry={retry} testID="chunk-failed" />
    </View>
  );
}

const defaultFailed = ({ retry }: { retry: () => void }) => <ChunkFailed retry={retry} />;

export interface LazyOptions<P> {
  /** Shown while the code is on its way (nothing unless told). */
  fallback?: ReactNode;
  /** What stands in the component's place after a failed download (a modal's own, say). */
  Failed?: ComponentType<P & { retry: () => void }>;
}

/** A component whose code loads apart; `preload` fetches it ahead. */
export type LazyComponent<P> = ComponentType<P> & { preload: () => Promise<void> };

/**
 * A component whose code loads apart (in the browser, a file fetched when it is first opened).
 * A download that fails shows a retry in its place; the retry, or the next opening, asks for the
 * code again. Once the code is in, every rendering draws the component at once, without a
 * fallback frame.
 */
export default function lazyWithRetry<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  { fallback = null, Failed = defaultFailed }: LazyOptions<P> = {},
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  // One download at a time, shared by every instance; a failed one is forgotten.
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchCode = () => {
    pending ??= load().then(
      (module) => {
        loaded = module.default;
        return module.default;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function Lazy(props: P) {
    const [shown, setShown] = useState<{ Component?: ComponentType<P> }>(() => ({
      Component: loaded,
    }));
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    const ready = shown.Component !== undefined;
    useEffect(() => {
      if (ready) return;
      let active = true;
      fetchCode().then(
        (Component) => {
          if (active) setShown({ Component });
        },
        () => {
          if (active) setFailed(true);
        },
      );
      return () => {
        active = false;
      };
    }, [ready, attempt]);

    if (shown.Component) return <shown.Component {...props} />;
    if (failed) {
      const retry = () => {
        setFailed(false);
        setAttempt((n) => n + 1);
      };
      return <Failed {...props} retry={retry} />;
    }
    return <>{fallback}</>;
  }

  const preload = () =>
    fetchCode().then(
      () => undefined,
      () => undefined,
    );
  return Object.assign(Lazy, { preload });
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', backgroundColor: colors.white },
});
