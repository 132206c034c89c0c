import type { ReactNode } from 'react';
import { ChatBubble } from './chat_bubble.tsx';
import { ChatBubblePainter } from './chat_bubble_painter.ts';
import { ClassChatAvatar, TEACHER_AVATAR_CODE } from './class_chat_avatar.tsx';

const teacherPainter = ChatBubblePainter.teacher();

/** The teacher's line: avatar, a gap of 8, the bubble shrinking to its content, then an optional trailing view. */
export function ClassTeacherItemBackgroundWidget({
  children,
  trailing,
}: {
  children: ReactNode;
  trailing?: ReactNode;
}) {
  return (
    <div data-row="teacher" style={{ display: 'flex', alignItems: 'center', padding: '10px 0' }}>
      <ClassChatAvatar code={TEACHER_AVATAR_CODE} />
      <div style={{ width: 8, flex: 'none' }} />
      <div style={{ flex: '0 1 auto', minWidth: 0 }}>
        <ChatBubble painter={teacherPainter}>{children}</ChatBubble>
      </div>
      {trailing}
    </div>
  );
}
