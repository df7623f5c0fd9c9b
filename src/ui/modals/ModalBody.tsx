import type { ReactNode } from 'react';
import { usePage } from '../navigation/PageContext';

/** What a dialog's or sheet's content gets: the way to close it with a value. */
export interface ModalControls<T> {
  close(value?: T): void;
}

export type ModalRender<T> = (controls: ModalControls<T>) => ReactNode;

/** Renders a modal's content with a `close` bound to its own stack entry. */
export function ModalBody<T>({ render }: { render: ModalRender<T> }) {
  const { navigator, entryId } = usePage();
  return render({ close: (value) => navigator.remove(entryId, value) });
}
