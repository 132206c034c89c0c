import type { ReactNode } from 'react';
import './no_text_scaling.css';

/** Module text keeps its designed pixel sizes, whatever the user's font-size settings. */
export function NoTextScaling({ children }: { children: ReactNode }) {
  return <div className="no-text-scaling">{children}</div>;
}
