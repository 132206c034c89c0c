import { argb } from '../../../platform/style/color.ts';
import { ClassColors } from '../values/class_colors.ts';
import { ChatBubble } from './chat_bubble.tsx';
import { ChatBubblePainter } from './chat_bubble_painter.ts';
import { ClassChatAvatar, STUDENT_AVATAR_CODE } from './class_chat_avatar.tsx';

const studentPainter = ChatBubblePainter.student();

/** The student's answer: a bubble shrinking to its text, a gap of 8 and the avatar, aligned to the right. */
export function ClassStudentItemBackgroundWidget({ text }: { text: string }) {
  return (
    <div
      data-row="student"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', padding: '10px 0' }}
    >
      <div style={{ flex: '0 1 auto', minWidth: 0 }}>
        <ChatBubble painter={studentPainter}>
          <span
            style={{
              color: argb(ClassColors.studentText),
              fontSize: 15,
              fontWeight: 500,
              overflowWrap: 'anywhere',
              whiteSpace: 'pre-wrap',
            }}
          >
            {text}
          </span>
        </ChatBubble>
      </div>
      <div style={{ width: 8, flex: 'none' }} />
      <ClassChatAvatar code={STUDENT_AVATAR_CODE} />
    </div>
  );
}
