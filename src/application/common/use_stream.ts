import { useSyncExternalStore } from 'react';
import type { StreamState, ValueStream } from './value_stream';

/** The one way a screen reads a controller's stream. */
export function useStream<T>(stream: ValueStream<T>): StreamState<T> {
  return useSyncExternalStore(stream.subscribe, stream.getSnapshot, stream.getSnapshot);
}

/** The stream's current value, or undefined while it holds nothing or an error. */
export function useStreamValue<T>(stream: ValueStream<T>): T | undefined {
  const state = useStream(stream);
  return state.kind === 'value' ? state.value : undefined;
}
