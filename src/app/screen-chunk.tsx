import { type ComponentType, createElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A screen the browser fetches as a chunk of its own: the pages pushed over the home shell
 * are not needed to start, so they stay out of the start-up script. Every chunk is fetched
 * at the first idle moment after the navigator is built, so a page opened later (offline
 * too) shows at once; a page opened before its chunk is in shows the page's blank
 * background until it is, and a failed fetch is tried again.
 */
export class ScreenChunk {
  loaded: ComponentType | null = null;
  private loading: Promise<ComponentType> | null = null;

  constructor(private readonly load: () => Promise<ComponentType>) {}

  fetch(): Promise<ComponentType> {
    this.loading ??= this.load().then(
      (screen) => (this.loaded = screen),
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  readonly Screen: ComponentType = (props: object) => createElement(ChunkScreen, { chunk: this, props });
}

const RETRY_MS = 2000;

function ChunkScreen({ chunk, props }: { chunk: ScreenChunk; props: object }) {
  const [screen, setScreen] = useState<ComponentType | null>(() => chunk.loaded);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (screen) return undefined;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    chunk.fetch().then(
      (loaded) => {
        if (live) setScreen(() => loaded);
      },
      () => {
        if (live) retry = setTimeout(() => setAttempt((n) => n + 1), RETRY_MS);
      },
    );
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [chunk, screen, attempt]);
  return screen ? createElement(screen, props) : <View style={styles.page} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
