/*
 * Records what listeners receive as a stream moves between error, value and closed, then renders
 * the hook over a stream to see emissions reach a component.
 */
import { describe, expect, it } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { ValueStream, type StreamState } from './value_stream';
import { useStream } from './use_stream';

describe('ValueStream', () => {
  it('replays the current state to a late listener and goes from error back to value', () => {
    const stream = new ValueStream<number>();
    stream.addError(new Error('boom'));
    // The listener joins after the error, so the replay supplies the first entry and the add the
    // second.
    const seen: StreamState<number>[] = [];
    stream.listen((s) => seen.push(s));
    stream.add(3);
    expect(seen.map((s) => s.kind)).toEqual(['error', 'value']);
    expect(stream.value).toBe(3);
  });

  it('stops emitting once closed', () => {
    const stream = new ValueStream<string>({ value: 'a' });
    const seen: string[] = [];
    stream.listen((s) => s.kind === 'value' && seen.push(s.value));
    // Closing drops the listeners and makes later emissions return early, so 'a' stays the held
    // value.
    stream.close();
    stream.add('b');
    expect(seen).toEqual(['a']);
    expect(stream.value).toBe('a');
  });

  it('drives a component through the hook', () => {
    const stream = new ValueStream<number>();
    const { result } = renderHook(() => useStream(stream));
    expect(result.current.kind).toBe('none');
    // Wrapping the emission in act lets React finish the re-render before the result is read.
    act(() => stream.add(7));
    expect(result.current).toEqual({ kind: 'value', value: 7 });
    act(() => stream.clear());
    expect(result.current.kind).toBe('none');
  });
});
