import {
  createContext,
  lazy,
  useCallback,
  useContext,
  useEffect,
  useState,
  type ComponentType,
  type LazyExoticComponent,
} from 'react';
import { StyleSheet, View } from 'react-native';

import LoadFailed from '@/components/offline/LoadFailed';
import colors from '@/config/colors';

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

const RetryContext = createContext<() => void>(() => undefined);

interface Attempt<P> {
  Component: LazyExoticComponent<ComponentType<P>>;
}

/**
 * A screen whose code loads apart (in the browser, a file fetched when it is first opened). A
 * download that fails shows a retry in the screen's place rather than the error page; React's own
 * lazy keeps a failure for good, so each retry is a new attempt, and once one succeeds every later
 * opening uses it.
 */
export default function lazyWithRetry<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  /** What stands in the screen's place after a failure (a modal's own, say). */
  Failed: ComponentType<P & { retry: () => void }> = defaultFailed,
): ComponentType<P> {
  const attempt = (): Attempt<P> => {
    const next: Attempt<P> = { Component: null as never };
    next.Component = lazy(() =>
      load().catch(() => {
        const Failure = (props: P) => {
          // Opened anew after this failure, the screen tries again.
          useEffect(
            () => () => {
              if (latest === next) latest = attempt();
            },
            [],
          );
          return <Failed {...props} retry={useContext(RetryContext)} />;
        };
        return { default: Failure };
      }),
    );
    return next;
  };
  let latest = attempt();

  function Retrying(props: P) {
    // Read on the first render only: a screen that suspends is mounted again when its code is in.
    const [current, setCurrent] = useState(() => latest);
    const retry = useCallback(() => {
      if (latest === current) latest = attempt();
      setCurrent(latest);
    }, [current]);
    return (
      <RetryContext.Provider value={retry}>
        <current.Component {...props} />
      </RetryContext.Provider>
    );
  }
  return Retrying;
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', backgroundColor: colors.white },
});
