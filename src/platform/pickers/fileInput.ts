import { readPickedFile } from './readFile';
import type { PickResult } from './types';

export interface FileKind {
  /** The input's accept list. */
  accept: string;
  /** The media type the file is sent under, or null when it is not of this kind. */
  typeOf(file: File): string | null;
  /** Why a file of another kind is refused. */
  refusal: string;
  /** Reads an accepted file; by default as it is. */
  read?(file: File, type: string): Promise<PickResult>;
}

// Some browsers send no "cancel" when the chooser closes empty: the page only gets its focus back.
export const FOCUS_GRACE_MS = 500;

let closePending: (() => void) | null = null;

/**
 * Opens the browser's file chooser on a hidden input. It must run inside the tap (browsers open a
 * chooser only then). Resolves once: to the picked file, to "cancelled" when the chooser closes
 * without one or another chooser opens, to "refused" for a file of the wrong kind, or to "failed"
 * for one that cannot be read.
 */
export function chooseFile(kind: FileKind): Promise<PickResult> {
  closePending?.();
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = kind.accept;
    input.style.display = 'none';
    let settled = false;
    let chosen = false;
    let graceTimer: ReturnType<typeof setTimeout> | undefined;

    const finish = (result: PickResult) => {
      if (settled) return;
      settled = true;
      clearTimeout(graceTimer);
      window.removeEventListener('focus', onFocus);
      input.remove();
      if (closePending === cancel) closePending = null;
      resolve(result);
    };
    const cancel = () => finish({ kind: 'cancelled' });
    const onFocus = () => {
      clearTimeout(graceTimer);
      graceTimer = setTimeout(() => {
        // A file already on the input means its "change" is still on its way.
        if (!chosen && (input.files?.length ?? 0) === 0) cancel();
      }, FOCUS_GRACE_MS);
    };

    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) {
        cancel();
        return;
      }
      chosen = true;
      const type = kind.typeOf(file);
      if (type === null) {
        finish({ kind: 'refused', error: new Error(kind.refusal) });
        return;
      }
      void (kind.read ?? readPickedFile)(file, type).then(finish, (error: unknown) =>
        finish({ kind: 'failed', error: error instanceof Error ? error : new Error(String(error)) }),
      );
    });
    input.addEventListener('cancel', cancel);
    window.addEventListener('focus', onFocus);
    closePending = cancel;
    document.body.appendChild(input);
    try {
      input.click();
    } catch (error) {
      finish({ kind: 'failed', error: error instanceof Error ? error : new Error(String(error)) });
    }
  });
}
