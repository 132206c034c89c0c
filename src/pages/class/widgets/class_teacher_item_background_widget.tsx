import type { ReactNode } from 'react';
import { ChatBubble } from './chat_bubble.tsx';
import { ClassChatAvatar } from './class_chat_avatar.tsx';

/** The teacher's line: avatar, a gap of 8, the bubble shrinking to its content, then an optional trailing view. */
export function ClassTeacherItemBackgroundWidget({
  children,
  trailing,
}: {
  children: ReactNode;
  trailing?: ReactNode;
}) {
  return (
    <div data-row="teacher" className="class-chat-row class-chat-row--teacher">
      <ClassChatAvatar kind="teacher" />
      <ChatBubble kind="teacher">{children}</ChatBubble>
      {trailing}
    </div>
  );
}
