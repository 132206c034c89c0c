import type { ReactNode } from 'react';
import { ChatBubblePainter } from './chat_bubble_painter.ts';
import './chat_bubble.css';

const painters = { teacher: ChatBubblePainter.teacher(), student: ChatBubblePainter.student() };
export type ChatBubbleKind = keyof typeof painters;

let outlinesInstalled = false;

/** The outlines of both bubbles as one style sheet, put in the document by the first bubble drawn. */
function installOutlines(): void {
  if (outlinesInstalled) return;
  outlinesInstalled = true;
  const sheet = document.createElement('style');
  sheet.dataset.chatBubble = '';
  sheet.textContent = Object.entries(painters)
    .map(([kind, painter]) => painter.rules(`.chat-bubble--${kind}`))
    .join('\n');
  document.head.append(sheet);
}

/** A bubble that shrinks to its content, with the painter's outline drawn behind it. */
export function ChatBubble({ kind, children }: { kind: ChatBubbleKind; children: ReactNode }) {
  installOutlines();
  return (
    <div data-bubble={kind} className={`chat-bubble chat-bubble--${kind}`}>
      {children}
    </div>
  );
}
