import { type ReactNode, useEffect } from 'react';

export interface AfterFirstFrameProps {
  /** Called once, when the children's first frame has been drawn. */
  readonly onFirstFrame: () => void;
  readonly children: ReactNode;
}

/**
 * Runs a callback after the first frame of its children. Its effect runs after theirs (so the root
 * navigator is already mounted), and the frame callback plus a task put it after the paint.
 */
export function AfterFirstFrame({ onFirstFrame, children }: AfterFirstFrameProps) {
  useEffect(() => {
    requestAnimationFrame(() => setTimeout(onFirstFrame, 0));
  }, [onFirstFrame]);
  return children;
}
