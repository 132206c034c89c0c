import { ChatBubble } from './chat_bubble.tsx';
import { ClassChatAvatar } from './class_chat_avatar.tsx';

/** The student's answer: a bubble shrinking to its text, a gap of 8 and the avatar, aligned to the right. */
export function ClassStudentItemBackgroundWidget({ text }: { text: string }) {
  return (
    <div data-row="student" className="class-chat-row class-chat-row--student">
      <ChatBubble kind="student">
        <span className="class-chat-row__text class-chat-row__answer">{text}</span>
      </ChatBubble>
      <ClassChatAvatar kind="student" />
    </div>
  );
}
