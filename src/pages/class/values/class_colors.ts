/**
 * The bubble colours as 0xAARRGGBB, for the bubble painter, which turns them into the bubbles' style rules
 * once; they tell teacher from student. Every other colour of the lesson is in `class_colors.css`.
 */
export const ClassBubbleColors = {
  teacherBorder: 0xff9fc4ae,
  teacherFill: 0xffecf8da,
  studentBorder: 0xffeab97a,
  studentFill: 0xffffebb5,
} as const;
