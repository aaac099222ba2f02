/*
 * Draws a search field whose visibility and text both come from streams that the caller supplies.
 * Typing and clearing are only reported through callbacks; the field shows whatever the text
 * stream holds, so the caller has to write accepted text back to it. While closed, the bar stays
 * mounted with its input disabled and the block hidden from assistive technology.
 */
import { IonInput } from '@presentation/widgets/ionic';
import { close } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { useStreamValue } from '@application/common/use_stream';
import type { ValueStream } from '@application/common/value_stream';
import { IconButton } from '@presentation/widgets/icon_button';

export interface WorkShiftSearchBarProps {
  readonly visibleStream: ValueStream<boolean>;
  readonly textStream: ValueStream<string>;
  readonly hint: string;
  readonly clearLabel: string;
  readonly onChanged: (text: string) => void;
  readonly onClear: () => void;
}

/** The search field under the app bar; it opens and closes with a size animation. */
export function WorkShiftSearchBar({
  visibleStream,
  textStream,
  hint,
  clearLabel,
  onChanged,
  onClear,
}: WorkShiftSearchBarProps) {
  // Until the streams hold a value, the bar counts as closed and its text as empty, so the input
  // gets a defined value from the first render.
  const visible = useStreamValue(visibleStream) ?? false;
  const text = useStreamValue(textStream) ?? '';
  const field = useRef<HTMLIonInputElement>(null);
  useEffect(() => {
    if (!visible) return;
    // The bar is still growing when it becomes visible; focus once it has room.
    const timer = setTimeout(() => void field.current?.setFocus?.(), 150);
    // Closing or unmounting within the 150 ms cancels the pending focus, which would otherwise go
    // to a disabled field.
    return () => clearTimeout(timer);
  }, [visible]);
  return (
    <div
      className={`work-shift-search${visible ? ' work-shift-search--open' : ''}`}
      aria-hidden={!visible || undefined}
    >
      <div className="work-shift-search__inner">
        <IonInput
          ref={field}
          className="work-shift-search__field"
          aria-label={hint}
          placeholder={hint}
          value={text}
          disabled={!visible}
          onIonInput={(event) => onChanged(String(event.detail.value ?? ''))}
        />
        <IconButton icon={close} label={clearLabel} className="work-shift-search__clear" onClick={onClear} />
      </div>
    </div>
  );
}
