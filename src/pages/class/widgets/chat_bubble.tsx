/*
 * Wraps chat content in a box whose outline comes purely from style rules, which ChatBubblePainter
 * writes for one class per kind.
 */
import type { ReactNode } from 'react';
import { installStyleRules } from '../../../platform/style/style_rules.ts';
import { ChatBubblePainter } from './chat_bubble_painter.ts';
import './chat_bubble.css';

/**
 * The keys serve as the ChatBubbleKind type and as the class suffix, so an entry added here gets
 * both its kind and its rules.
 */
const painters = { teacher: ChatBubblePainter.teacher(), student: ChatBubblePainter.student() };
export type ChatBubbleKind = keyof typeof painters;

function outlineRules(): string {
  return Object.entries(painters)
    .map(([kind, painter]) => painter.rules(`.chat-bubble--${kind}`))
    .join('\n');
}

/** A bubble that shrinks to its content, with the painter's outline drawn behind it. */
export function ChatBubble({ kind, children }: { kind: ChatBubbleKind; children: ReactNode }) {
  installStyleRules('chat-bubble', outlineRules);
  return (
    <div data-bubble={kind} className={`chat-bubble chat-bubble--${kind}`}>
      {children}
    </div>
  );
}
