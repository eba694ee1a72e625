import { useEffect, useState } from 'react';
import { capText } from '../../app_core/guards';
import { nextCut } from './reveal';

/**
 * How much of `text` is visible: it grows from nothing to the whole text by one chunk per animation
 * frame, so a long text costs one draw a frame, never one per character. A new text starts again at 0.
 * At most the display cap is ever revealed.
 */
export function useTypewriter(whole: string): string {
  const text = capText(whole);
  const [reveal, setReveal] = useState({ text, shown: 0 });
  // A new text restarts the reveal during the same draw, so its first frame never shows the old cut.
  const shown = reveal.text === text ? reveal.shown : 0;
  if (reveal.text !== text) setReveal({ text, shown: 0 });

  useEffect(() => {
    if (shown >= text.length) return undefined;
    const frame = requestAnimationFrame(() => {
      setReveal((current) =>
        current.text === text ? { text, shown: nextCut(text, current.shown) } : current,
      );
    });
    return () => cancelAnimationFrame(frame);
  }, [text, shown]);

  return text.slice(0, shown);
}
